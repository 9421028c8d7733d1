/*
 * Starts the demo from a terminal. Settings from the command line and the environment fix the web
 * directory, the web export there is rebuilt when its sources are newer, and then the server
 * starts on it and its addresses and demo accounts are printed. The build has to finish before the
 * start, because the server is handed that directory. A failure on the way, a failed export
 * included, ends in the last catch: one line on stderr and exit code 1.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { precompressWebFiles } from './http/webFiles';
import { start } from './index';
import { printCode, readSettings, stopOnSignals } from './settings';

const root = path.resolve(__dirname, '..');
// What the bundle is made from: the app's sources and what builds them.
const BUNDLE_INPUTS = [
  'app',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

/**
 * Walks down recursively. A directory's own time counts as well, so removing a file from it also
 * makes the bundle stale: a directory at 100 with files at 80 and 120 gives 120. A missing path
 * gives 0 and so never forces a build.
 */
function newest(p: string): number {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(p).reduce((t, name) => Math.max(t, newest(path.join(p, name))), st.mtimeMs);
}

/** Builds the web export when it is missing or older than what it is made from. */
function ensureWebExport(dist: string): void {
  const index = path.join(dist, 'index.html');
  const sources = Math.max(...BUNDLE_INPUTS.map((p) => newest(path.join(root, p))));
  // index.html stands for the whole export; equal times count as up to date.
  if (existsSync(index) && statSync(index).mtimeMs >= sources) return;
  console.log(`Building the web app into ${dist} (npx expo export --platform web)…`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  // The status is null when npx could not be started or was killed by a signal, which fails here
  // too.
  if (r.status !== 0) throw new Error('the web export failed; see the output above');
  // The sign-in screen's first frame in the page, when a Chromium is there to draw it.
  const framed = spawnSync('npx', ['tsx', path.join('scripts', 'firstFrame.ts'), dist], {
    cwd: root,
    stdio: 'inherit',
  });
  if (framed.status !== 0)
    console.log('The web app starts without its first frame drawn in advance.');
  // Last, so that it works on the files as the two steps before left them.
  precompressWebFiles(dist);
}

async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2), process.env);
  const dist = path.resolve(settings.webDir ?? path.join(root, 'dist'));
  ensureWebExport(dist);
  // The members after the spread win over settings of the same name, so control stays off whatever
  // was asked for.
  const server = await start({ ...settings, webDir: dist, control: false, onCode: printCode });
  const accounts = server.store.accounts.listedUsers();
  const lines = ['', 'lanvesh demo server'];
  if (server.newer)
    lines.push(`  newer interface (3.0.0):  ${server.newer}   web app: ${server.newer}/`);
  if (server.legacy)
    lines.push(`  legacy interface (2.0.1): ${server.legacy}   web app: ${server.legacy}/`);
  lines.push(
    '',
    'In the app, add a server with the address 127.0.0.1 and the port of the interface wanted.',
    '',
    'Demo accounts (user name / password):',
  );
  for (const u of accounts)
    lines.push(
      `  ${u.loginName} / ${u.password}   ${u.name}, ${server.store.org.deptName(u.deptId)}`,
    );
  lines.push(
    '',
    'A registration code asked for in the app is printed here (the demo sends no SMS).',
    '',
    'Press Ctrl-C to stop.',
    '',
  );
  console.log(lines.join('\n'));
  stopOnSignals(async () => {
    console.log('Stopping…');
    await server.stop();
  });
}

main().catch((e: unknown) => {
  console.error(`lanvesh demo: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
