import path from 'node:path'
import { expect, test } from '@playwright/test'
import { SIMULATOR_TITLE, simulatorFiles } from '../scripts/simulator-files.mjs'

// `npm test` makes both builds before the journeys start.
test('the production build carries no simulator, the test build does', () => {
  expect(simulatorFiles(path.join(process.cwd(), 'dist')), `files with "${SIMULATOR_TITLE}"`).toEqual([])
  expect(simulatorFiles(path.join(process.cwd(), 'dist-test')).length).toBeGreaterThan(0)
})
