/**
 * Brings the Android project up to date with the web build: builds the web app into dist/, then
 * runs the Capacitor CLI's `sync android`, which copies dist/ into the Android project's assets
 * and rewrites its generated config and plugin lists. The Capacitor CLI needs Node 22 or newer;
 * on an older Node it runs under a pinned Node 22 fetched from the npm registry through npx, so
 * the same command works on any machine with npm.
 *
 * The web build goes to dist/, or to the folder named by APP_DIST (as for the browser tests), so
 * that a sync beside running tests need not rebuild the build they serve.
 *
 * Usage: node scripts/android-sync.mjs [--add] [--check]
 *   --add    create the Android project first (only when android/ does not exist yet)
 *   --check  fail if the sync changed any tracked file under android/ (the committed project
 *            was out of date with package.json or capacitor.config.ts)
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CLI_NODE = '22.23.3';
const CLI = 'node_modules/@capacitor/cli/bin/capacitor';

const args = new Set(process.argv.slice(2));

/** @param {string} command @param {string[]} commandArgs @param {Record<string, string>} env */
function run(command, commandArgs, env = {}) {
  console.log(`\n$ ${command} ${commandArgs.join(' ')}`);
  const result = spawnSync(command, commandArgs, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`android sync: \`${command} ${commandArgs.join(' ')}\` failed`);
    process.exit(result.status ?? 1);
  }
}

/** @param {string[]} commandArgs */
function capacitor(commandArgs) {
  // A batch step: no prompts and no usage reports, whatever the terminal.
  const env = { CI: 'true' };
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) run(process.execPath, [CLI, ...commandArgs], env);
  else run('npx', ['--yes', '-p', `node@${CLI_NODE}`, '--', 'node', CLI, ...commandArgs], env);
}

const outDir = process.env['APP_DIST'];
run('npx', ['vite', 'build', ...(outDir ? ['--outDir', outDir, '--emptyOutDir'] : [])]);
if (args.has('--add') && !existsSync('android')) capacitor(['add', 'android']);
capacitor(['sync', 'android']);

if (args.has('--check')) {
  const diff = spawnSync(
    'git',
    ['status', '--porcelain', '--untracked-files=no', '--', 'android'],
    {
      encoding: 'utf8',
    },
  );
  if (diff.status !== 0) {
    console.error('android sync: git status failed');
    process.exit(1);
  }
  if (diff.stdout.trim()) {
    console.error(
      'android sync: the committed Android project differs from what the sync writes:\n' +
        diff.stdout +
        'Run `npm run android:sync` and commit the result.',
    );
    process.exit(1);
  }
}
console.log('\nandroid sync: done');
