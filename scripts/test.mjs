// npm test: type check, lint, unit tests, build, end-to-end tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

mkdirSync('test-results', { recursive: true })
/**
 * Shared by all steps: the type check, lint and build add one each, while a test run adds its
 * number of tests.
 */
let passed = 0
let failed = 0
const failures = []

/**
 * True only for exit status 0; a command that could not start or was killed by a signal has a null
 * status and so counts as failed.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function step(name, cmd, args) {
  if (run(name, cmd, args)) passed++
  else {
    failed++
    failures.push(name)
  }
}

/**
 * Adds the report's numbers to the totals and answers false when there is no report, which the
 * caller turns into a failure.
 */
function countVitest(file) {
  if (!existsSync(file)) return false
  const r = JSON.parse(readFileSync(file, 'utf8'))
  passed += r.numPassedTests ?? 0
  // A test file that breaks while loading fails as a suite without any failed test, so suites
  // count only then: 0 tests and 2 suites add 2, but 3 tests and 2 suites add 3.
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0)
  return true
}

function countPlaywright(file) {
  if (!existsSync(file)) return false
  const r = JSON.parse(readFileSync(file, 'utf8'))
  const s = r.stats ?? {}
  // A flaky test failed first and passed on a retry, so it counts as passed.
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  return true
}

step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npm', ['run', '--silent', 'lint'])

// Without this, a run that crashed before writing its report would be counted from the previous
// run's file.
rmSync('test-results/unit.json', { force: true })
const unitOk = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'])
if (!countVitest('test-results/unit.json') || (!unitOk && failed === 0)) {
  failed++
  failures.push('unit tests')
}

const built = run('build', 'npx', ['vite', 'build'])
if (built) passed++
else {
  failed++
  failures.push('build')
}

// A failed build has already been counted, so leaving out the end-to-end tests cannot turn the
// result into a pass.
if (built) {
  rmSync('test-results/e2e.json', { force: true })
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test'])
  if (!countPlaywright('test-results/e2e.json') || (!e2eOk && failed === 0)) {
    failed++
    failures.push('end-to-end tests')
  }
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
