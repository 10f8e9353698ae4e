/**
 * Runs every check of the project — type-check (of the whole, and of the pure core without the
 * DOM), lint (which also holds the direction of imports), format, unit tests, production build,
 * browser tests — and ends with one line "N passed, N failed" (", N skipped" when some were).
 * Installs Debian's Chromium for the browser tests when it is missing and this runs as root
 * with apt; otherwise says exactly what to install. Fails when any check fails or no test ran.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium-path.mjs';

const results = { passed: 0, failed: 0, skipped: 0 };

function run(command, args, env = {}) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(name, command, args) {
  if (run(command, args)) results.passed += 1;
  else {
    results.failed += 1;
    console.log(`FAILED: ${name}`);
  }
}

function ensureChromium() {
  if (findChromium()) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium not found: installing Debian’s chromium package');
    run('apt-get', ['update', '-qq']);
    if (run('apt-get', ['install', '-y', '-qq', 'chromium']) && findChromium()) return true;
  }
  console.error(
    'Chromium is needed for the browser tests and was not found.\n' +
      'Install it (Debian/Ubuntu: `sudo apt-get install chromium`), or set CHROMIUM_PATH to the\n' +
      'full path of a Chromium or Chrome executable, then run the tests again.',
  );
  return false;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

check('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('type-check of the pure core without the DOM', 'npx', [
  'tsc',
  '--noEmit',
  '-p',
  'tsconfig.core.json',
]);
check('lint', 'npx', ['eslint', '.']);
check('format', 'npx', ['prettier', '--check', '.']);

run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=test-results/unit.json',
]);
const unit = readJson('test-results/unit.json');
if (unit) {
  results.passed += unit.numPassedTests;
  results.failed += unit.numFailedTests + (unit.numFailedTestSuites ?? 0);
  results.skipped += unit.numPendingTests + unit.numTodoTests;
} else {
  results.failed += 1;
  console.log('FAILED: unit tests did not report');
}

const built = run('npx', ['vite', 'build']);
if (!built) {
  results.failed += 1;
  console.log('FAILED: build');
} else if (!ensureChromium()) {
  results.failed += 1;
} else {
  run('npx', ['playwright', 'test']);
  const e2e = readJson('test-results/e2e.json');
  if (e2e?.stats) {
    results.passed += e2e.stats.expected;
    results.failed += e2e.stats.unexpected + e2e.stats.flaky;
    results.skipped += e2e.stats.skipped;
    if (e2e.errors?.length) results.failed += e2e.errors.length;
  } else {
    results.failed += 1;
    console.log('FAILED: browser tests did not report');
  }
}

const skipped = results.skipped ? `, ${results.skipped} skipped` : '';
console.log(`\n${results.passed} passed, ${results.failed} failed${skipped}`);
const ran = results.passed + results.failed > 3;
if (!ran) console.log('no test ran');
process.exit(results.failed === 0 && ran ? 0 : 1);
