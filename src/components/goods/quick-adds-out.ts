import { registerReset } from '@/utils/resets'

/*
 * What the quick adds of every screen have out, kept apart from the quick add itself: a screen
 * that only needs to wait for them (the home tab before it asks for its layout) does not load
 * the code that sends them.
 */

/**
 * Quick-add changes still out, from any screen. A cart list loaded before they are answered
 * would show the old lines and totals beside a badge that already counts them, so the cart
 * screens wait for these first.
 */
export const changesOut = new Set<Promise<void>>()

/** Resolves once every quick-add change out now has its answer. */
export function quickAddsAnswered(): Promise<void> {
  return Promise.all([...changesOut]).then(() => undefined)
}

/**
 * The waiting taps of every quick add mounted now. A screen whose reload carries cart counts
 * for goods drawn by its children (the home's goods items) sends theirs before it asks.
 */
export const waitingSenders = new Set<() => void>()

/** Sends the taps still waiting anywhere and resolves once every quick-add change has its answer. */
export function settleQuickAdds(): Promise<void> {
  for (const send of [...waitingSenders]) send()
  return quickAddsAnswered()
}

registerReset(() => {
  changesOut.clear()
  waitingSenders.clear()
})

