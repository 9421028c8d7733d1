// Builds the Android and iOS bundles into the folder given as the first argument (both at once).
import { spawn } from 'node:child_process';

const out = process.argv[2];
if (!out) {
  console.error('usage: node scripts/native-bundles.mjs <output folder>');
  process.exit(2);
}

/**
 * Resolves even when the export fails, so one platform's failure neither hides nor cuts short the
 * other's result. A child ended by a signal closes with a null code, which counts as 1.
 */
const build = (platform) =>
  new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', `${out}/${platform}`],
      { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1' } },
    );
    // Both streams are held back because the two builds run at once and their lines would mix; the
    // text is printed only for a failed platform.
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ platform, code: code ?? 1, output }));
  });

const results = await Promise.all(['android', 'ios'].map(build));
for (const r of results) {
  console.log(`${r.platform}: ${r.code === 0 ? 'built' : 'FAILED'}`);
  if (r.code !== 0) console.log(r.output);
}
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
