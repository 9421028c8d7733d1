// The whole test command: type check, lint, unit and component tests, server tests, end-to-end journeys.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const steps = [
  ['type check (app)', 'npx', ['tsc', '--noEmit']],
  ['type check (server)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json'], () => existsSync('server/tsconfig.json')],
  ['lint', 'npx', ['eslint', '.']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['server tests', 'npm', ['run', '--silent', 'test:server'], () => existsSync('server/test') && readdirSync('server/test').some((f) => f.endsWith('.test.ts'))],
  ['end-to-end journeys', 'npm', ['run', '--silent', 'test:e2e'], () => existsSync('scripts/e2e.mjs')],
];

let failed = 0;
for (const [name, cmd, args, when] of steps) {
  if (when && !when()) {
    console.log(`\n== ${name}: nothing to run`);
    continue;
  }
  console.log(`\n== ${name}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    failed++;
    console.log(`== ${name} FAILED`);
  }
}
process.exit(failed === 0 ? 0 : 1);
