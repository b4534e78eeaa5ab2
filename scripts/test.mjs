// `npm test`: type-check, lint, unit and component tests, server tests, e2e journeys;
// ends with one "N passed, N failed" line over every runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const reports = `${root}/.tmp/test-reports`;
// Old reports go first: vitest() below takes an existing JSON file as proof that this run
// reported.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

/**
 * A command that could not start or was killed by a signal has a null status, which counts as
 * failure.
 */
const run = (command, args, cwd = root) =>
  spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env }).status === 0;

/**
 * Counts a whole command as one pass or one failure, while vitest() adds the number of single
 * tests.
 */
const check = (name, command, args, cwd) => {
  console.log(`\n▶ ${name}`);
  if (run(command, args, cwd)) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${name} failed`);
  }
};

const vitest = (name, workspace) => {
  const cwd = `${root}/${workspace}`;
  if (!existsSync(`${cwd}/package.json`)) return;
  console.log(`\n▶ ${name}`);
  const output = `${reports}/${workspace}.json`;
  const ok = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${output}`], cwd);
  if (!existsSync(output)) {
    failed += 1;
    console.log(`✗ ${name} did not report`);
    return;
  }
  const report = JSON.parse(readFileSync(output, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // Vitest can exit non-zero with no failed test, for instance on an unhandled error: 40 passed
  // and 0 failed then adds 1 failure, so the run cannot end green.
  if (!ok && report.numFailedTests === 0) {
    failed += 1;
    console.log(`✗ ${name} failed outside its tests`);
  }
};

check('typecheck', 'npm', ['run', 'typecheck', '--silent']);
check('lint', 'npm', ['run', 'lint', '--silent']);
vitest('app unit and component tests', 'app');
vitest('server tests', 'server');
// Built before the journeys, which run against the output in the dist folders.
check('build for the journeys', 'npm', ['run', 'build', '--silent']);
vitest('e2e journeys', 'e2e');

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
