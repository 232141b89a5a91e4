#!/usr/bin/env node
// Runs every check in turn (lint, types, unit tests, build, browser tests) and ends with one line that adds up
// the unit and browser tests: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const out = mkdtempSync(join(tmpdir(), 'tavrin-test-'))
const vitestJson = join(out, 'vitest.json')
const playwrightJson = join(out, 'playwright.json')
let failedSteps = []

/**
 * Steps run one after another with their output going straight to the terminal. A non-zero exit
 * only records the step's name, so the later steps still run. A command that cannot start, or is
 * killed by a signal, has a null status and counts as failed too.
 */
function run(name, command, args, env = {}) {
  console.log(`\n▶ ${name}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) failedSteps.push(name)
  return result.status === 0
}

/**
 * A missing or half-written report gives undefined and adds nothing to the totals, instead of
 * stopping the script.
 */
function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined
  } catch {
    return undefined
  }
}

run('lint', 'npx', ['eslint', '.'])
run('format', 'npx', ['prettier', '--check', '.'])
run('types', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
])
const built = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { TAVRIN_E2E_HARNESS: '1' })
if (built) run('browser tests', 'npx', ['playwright', 'test'], { PW_JSON: playwrightJson })
else failedSteps.push('browser tests (not run: the build failed)')

let passed = 0
let failed = 0
const unit = readJson(vitestJson)
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
}
const e2e = readJson(playwrightJson)
if (e2e?.stats) {
  // A flaky test passed on a retry, so it counts as passed: 40 expected and 2 flaky add 42.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected ?? 0
}

if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
// Lint, format, type and build failures leave the test counts alone, so "50 passed, 0 failed" can
// still exit with 1.
process.exit(failedSteps.length || failed ? 1 : 0)
