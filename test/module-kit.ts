import { vi } from 'vitest'
import { installKit } from '@/kit'
import { resetAll } from '@/utils/resets'
import { createFakeKit, type FakeKit, type FakeKitOptions } from './fake-kit'

/** A fresh fake kit installed and every module's application-wide state reset: a newly launched app, without the App mounted. */
export function installFakeKit(options: FakeKitOptions = {}): FakeKit {
  const fake = createFakeKit(options)
  installKit(fake)
  resetAll()
  return fake
}

/** Runs what is due now on the fake clock, a few rounds, so answers that start further steps settle too. */
export async function runDueTimers(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0)
}
