#!/usr/bin/env node
// The whole test run: lint, type check, unit and screen tests, production build, a build of
// the test environment and the browser journeys against it. Every step runs even after a
// failure so that the closing count is complete; the
// last line is "N passed, N failed" over Vitest's and Playwright's tests, where a step that
// failed without a failed test to show for it (lint, type check, build, a test file that did
// not load, a crashed runner) counts as one failed.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { countPlaywright, countVitest, settle } from './test-counts.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RESULTS = path.join(ROOT, 'test-results')
const UNIT_JSON = path.join(RESULTS, 'unit.json')
const E2E_JSON = path.join(RESULTS, 'e2e.json')

const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name)
const env = { ...process.env }

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: ROOT, env, stdio: 'inherit' })
  if (r.error) console.error(r.error.message)
  return r.status ?? 1
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

const steps = [
  { name: 'lint', cmd: [bin('eslint'), '.'] },
  { name: 'type check', cmd: [bin('vue-tsc'), '--noEmit', '-p', 'tsconfig.json'] },
  {
    name: 'unit and screen tests',
    cmd: [bin('vitest'), 'run', '--reporter=default', '--reporter=json', `--outputFile=${path.relative(ROOT, UNIT_JSON)}`],
    report: UNIT_JSON,
    count: countVitest,
  },
  { name: 'production build', cmd: [bin('vite'), 'build'] },
  // The journeys walk a build of the test environment, whose simulators stand in for the
  // phone's native sheets (a production build refuses them, as it must).
  { name: 'test-environment build', cmd: [bin('vite'), 'build', '--mode', 'test', '--outDir', 'dist-test'] },
  {
    name: 'browser journeys',
    cmd: [bin('playwright'), 'test'],
    report: E2E_JSON,
    count: countPlaywright,
    needs: 'test-environment build',
  },
]

function main() {
  mkdirSync(RESULTS, { recursive: true })
  const outcome = new Map()
  let passed = 0
  let failed = 0
  const lines = []

  for (const step of steps) {
    console.log(`\n===== ${step.name}: ${[path.basename(step.cmd[0]), ...step.cmd.slice(1)].join(' ')} =====`)
    if (step.needs && !outcome.get(step.needs)) {
      // Journeys against a stale or missing build would report on code that is not this tree.
      console.log(`not run: ${step.needs} failed`)
      outcome.set(step.name, false)
      failed += 1
      lines.push(`  ${step.name} — not run (${step.needs} failed)`)
      continue
    }
    if (step.report) rmSync(step.report, { force: true })
    const code = run(step.cmd[0], step.cmd.slice(1))
    const report = step.count && existsSync(step.report) ? readJson(step.report) : null
    const counts = settle(step.count ? step.count(report) : { passed: 0, failed: 0, skipped: 0 }, code)
    outcome.set(step.name, code === 0)
    passed += counts.passed
    failed += counts.failed
    lines.push(
      // Worded unlike the closing line, which must stay the only "N passed, N failed" line.
      step.count
        ? `  ${step.name} — passed ${counts.passed}, failed ${counts.failed}, skipped ${counts.skipped}`
        : `  ${step.name} — ${code === 0 ? 'ok' : 'FAILED'}`,
    )
  }

  console.log('\n===== summary =====')
  for (const line of lines) console.log(line)
  console.log(`${passed} passed, ${failed} failed`)
  process.exitCode = [...outcome.values()].every(Boolean) && failed === 0 ? 0 : 1
}

main()
