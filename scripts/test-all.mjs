/**
 * Runs every check of the project — type-check (of the whole, and of the pure core without the
 * DOM), lint (which also holds the direction of imports), format, unit tests, production build,
 * browser tests — and ends with one line "N passed, N failed" (", N skipped" when some were).
 * Installs Debian's Chromium, Firefox ESR and WebKitGTK's WebDriver with Xvfb for the browser
 * tests when one is missing and this runs as root with apt; otherwise says exactly what to install. Fails when any check fails or no test ran.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium-path.mjs';
import { FIREFOX_PATH, WEBKIT_DRIVER_PATH } from './other-engines.mjs';

const results = { passed: 0, failed: 0, skipped: 0 };

/** @param {string} command @param {string[]} args @param {Record<string, string>} env */
function run(command, args, env = {}) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/** @param {string} name @param {string} command @param {string[]} args */
function check(name, command, args) {
  if (run(command, args)) results.passed += 1;
  else {
    results.failed += 1;
    console.log(`FAILED: ${name}`);
  }
}

/** What the browser tests drive, each with the Debian package that brings it. */
const BROWSERS = [
  { name: 'Chromium', found: () => Boolean(findChromium()), apt: 'chromium' },
  {
    name: 'Firefox',
    found: () => existsSync(FIREFOX_PATH),
    apt: 'firefox-esr',
  },
  {
    name: 'WebKit’s WebDriver',
    found: () => existsSync(WEBKIT_DRIVER_PATH),
    apt: 'webkit2gtk-driver',
  },
  { name: 'an X server for WebKit (Xvfb)', found: () => existsSync('/usr/bin/Xvfb'), apt: 'xvfb' },
];

function ensureBrowsers() {
  let missing = BROWSERS.filter((b) => !b.found());
  if (missing.length === 0) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    const packages = missing.map((b) => b.apt);
    console.log(`Installing Debian’s ${packages.join(', ')} for the browser tests`);
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', ...packages], { DEBIAN_FRONTEND: 'noninteractive' });
    missing = BROWSERS.filter((b) => !b.found());
    if (missing.length === 0) return true;
  }
  console.error(
    `The browser tests need ${missing.map((b) => b.name).join(', ')}, not found.\n` +
      `Install them (Debian/Ubuntu: \`sudo apt-get install ${missing.map((b) => b.apt).join(' ')}\`),\n` +
      'or set CHROMIUM_PATH, FIREFOX_PATH or WEBKIT_DRIVER_PATH to the full path of the program,\n' +
      'then run the tests again.',
  );
  return false;
}

/** The JSON in the file, or undefined where it is missing or not JSON. @param {string} path */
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
} else if (!ensureBrowsers()) {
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
