// The end-to-end step: make sure Chromium and a current web export are there, then run the
// journeys (e2e/*.e2e.test.ts, or the ones named as arguments) with node's test runner.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);
const dist = path.resolve(process.env.E2E_DIST || 'dist');

function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const info = statSync(entry);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(entry))
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

function run(cmd, args, env = process.env) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const built = existsSync(path.join(dist, 'index.html'))
  ? statSync(path.join(dist, 'index.html')).mtimeMs
  : 0;
// The bundle changes with the app's sources and with what builds it; the page also carries the
// sign-in screen's first frame.
const bundleInputs = ['app', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js'];
const sources = Math.max(
  ...[...bundleInputs, 'public', 'package-lock.json', 'scripts/firstFrame.ts'].map(newestChange),
);
if (built < sources) {
  console.log(`Building the web export into ${dist}`);
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    ...process.env,
    CI: '1',
  });
  if (status !== 0) process.exit(status);
  // The sign-in screen's first frame, as the demo server's build has it.
  const framed = run('npx', ['tsx', 'scripts/firstFrame.ts', dist], {
    ...process.env,
    CHROMIUM_PATH: chromium,
  });
  if (framed !== 0) process.exit(framed);
}

// Journeys named on the command line run alone; without any, every journey runs.
const named = process.argv.slice(2);
const journeys = named.length
  ? named
  : readdirSync('e2e')
      .filter((name) => name.endsWith('.e2e.test.ts'))
      .sort()
      .map((name) => path.join('e2e', name));
if (journeys.length === 0) {
  console.error('No journeys found in e2e/.');
  process.exit(1);
}
/** Runs the journeys in one colour scheme; returns the exit status. */
function runScheme(colorScheme) {
  const result = spawnSync('npx', ['tsx', '--test', ...journeys], {
    stdio: 'inherit',
    env: { ...process.env, E2E_DIST: dist, CHROMIUM_PATH: chromium, E2E_COLOR_SCHEME: colorScheme },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

// The whole set runs twice: once as the phone's light setting, once as its dark one. Journeys
// named on the command line run once, in E2E_COLOR_SCHEME's scheme (light by default).
if (named.length) process.exit(runScheme(process.env.E2E_COLOR_SCHEME || 'light'));
const light = runScheme('light');
console.log('\n== the journeys again, with the dark colour scheme');
const dark = runScheme('dark');
process.exit(light || dark);
