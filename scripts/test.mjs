// The whole test command: type check, lint, unit and component tests, server tests, end-to-end
// journeys. Each step runs even when an earlier one failed; the last line sums up the tests.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const scratch = mkdtempSync(join(tmpdir(), 'lanvesh-test-'));
const jestReport = join(scratch, 'jest.json');
const hasTests = (dir, suffix) =>
  existsSync(dir) && readdirSync(dir).some((f) => f.endsWith(suffix));

const steps = [
  { name: 'type check (app)', cmd: 'npx', args: ['tsc', '--noEmit'] },
  {
    name: 'type check (server)',
    cmd: 'npx',
    args: ['tsc', '--noEmit', '-p', 'server/tsconfig.json'],
    when: () => existsSync('server/tsconfig.json'),
  },
  { name: 'lint', cmd: 'npx', args: ['eslint', '.'] },
  { name: 'format', cmd: 'npx', args: ['prettier', '--check', '.'] },
  {
    // An import that resolves only on the web (or a native module missing) breaks these builds
    // and nothing else; the bundles go to a scratch folder.
    name: 'native bundles (android, ios)',
    cmd: 'node',
    args: ['scripts/native-bundles.mjs', join(scratch, 'native')],
  },
  {
    name: 'unit and component tests',
    cmd: 'npx',
    args: ['jest', '--ci', '--json', `--outputFile=${jestReport}`],
    counts: () => {
      const r = JSON.parse(readFileSync(jestReport, 'utf8'));
      return {
        passed: r.numPassedTests,
        failed: r.numFailedTests,
        skipped: r.numPendingTests + r.numTodoTests,
      };
    },
  },
  {
    name: 'server tests',
    cmd: 'npm',
    args: ['run', '--silent', 'test:server'],
    when: () => hasTests('server/test', '.test.ts'),
    counts: nodeRunnerCounts,
  },
  {
    name: 'end-to-end journeys',
    cmd: 'npm',
    args: ['run', '--silent', 'test:e2e'],
    when: () => existsSync('scripts/e2e.mjs') && hasTests('e2e', '.e2e.test.ts'),
    counts: nodeRunnerCounts,
  },
];

/**
 * The closing lines of node's test runner ("ℹ pass 12" or, in TAP, "# pass 12"), added up over
 * its runs (the journeys run once per colour scheme).
 */
function nodeRunnerCounts(output) {
  const read = (word) =>
    [...output.matchAll(new RegExp(`^(?:ℹ|#) ${word} (\\d+)\\s*$`, 'gm'))].reduce(
      (sum, match) => sum + Number(match[1]),
      0,
    );
  return { passed: read('pass'), failed: read('fail'), skipped: read('skipped') + read('todo') };
}

function run(cmd, args) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
    child.stdout.on('data', (d) => {
      output += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      output += d;
      process.stderr.write(d);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
    child.on('error', (e) => resolve({ code: 1, output: String(e) }));
  });
}

const total = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];
for (const step of steps) {
  if (step.when && !step.when()) {
    console.log(`\n== ${step.name}: nothing to run`);
    continue;
  }
  console.log(`\n== ${step.name}`);
  const { code, output } = await run(step.cmd, step.args);
  if (step.counts) {
    try {
      const c = step.counts(output);
      total.passed += c.passed;
      total.failed += c.failed;
      total.skipped += c.skipped;
    } catch {
      // No report: the step failed before running tests, which its exit code tells.
    }
  }
  if (code !== 0) {
    failedSteps.push(step.name);
    console.log(`== ${step.name} FAILED`);
  }
}
rmSync(scratch, { recursive: true, force: true });

console.log(
  failedSteps.length ? `\nFailed steps: ${failedSteps.join(', ')}` : '\nEvery step passed.',
);
console.log(`tests: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(failedSteps.length === 0 ? 0 : 1);
