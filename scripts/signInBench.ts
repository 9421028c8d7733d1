// Sign-in memory figures: what wrong sign-ins without an account leave in the demo server's memory.
// Four hundred sign-ins with different names of a million characters each, then twenty thousand
// with different names of an account's length, all from one address; the server runs in this
// process, and its heap is measured after a full garbage collection before and after each series.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { start } from '../server/index';

const LONG_NAMES = 400;
const LONG_CHARS = 1_000_000;
const SHORT_NAMES = 20_000;
const SHORT_CHARS = 64;
const PARALLEL = 8;
// Far below what the long names alone weigh (400 MB): nothing of them may stay.
const LIMIT = 32 * 1024 * 1024;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heap(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/** Sends the sign-ins, a few at a time, and gives back how many were refused as wrong. */
async function signIns(origin: string, count: number, name: (i: number) => string) {
  let next = 0;
  let refused = 0;
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const res = await fetch(`${origin}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: name(i), password: 'wrong' }),
      });
      const answer = (await res.json()) as { message?: string };
      if (answer.message === '用户名或密码错误') refused++;
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return refused;
}

export async function runSignInBench(): Promise<{ name: string; ok: boolean }> {
  const server = await start({ port: 0, generations: 'newer' });
  try {
    const origin = server.newer!;
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
    const base = heap();
    const baseRss = process.memoryUsage().rss;
    const piece = 'x'.repeat(LONG_CHARS - 8);
    const longRefused = await signIns(
      origin,
      LONG_NAMES,
      (i) => `${piece}${String(i).padStart(8, '0')}`,
    );
    const afterLong = heap();
    const rssLong = process.memoryUsage().rss;
    const shortRefused = await signIns(origin, SHORT_NAMES, (i) =>
      `n${i}`.padEnd(SHORT_CHARS, 'x'),
    );
    const afterShort = heap();
    const kept = server.store.accounts.triesKept;
    const ok =
      longRefused === LONG_NAMES &&
      shortRefused === SHORT_NAMES &&
      afterLong - base <= LIMIT &&
      afterShort - base <= LIMIT;
    console.log(
      [
        `sign-in memory: wrong sign-ins with unknown names from one address, the demo server in this process`,
        `  ${LONG_NAMES} names of ${LONG_CHARS.toLocaleString('en')} characters: heap ${mb(base)} → ${mb(afterLong)} after collection (resident ${mb(baseRss)} → ${mb(rssLong)})`,
        `  then ${SHORT_NAMES.toLocaleString('en')} names of ${SHORT_CHARS} characters: heap ${mb(afterShort)}, ${kept.toLocaleString('en')} name and address pairs kept`,
        `  growth at most ${mb(LIMIT)}: ${ok ? 'ok' : 'TOO MUCH'}`,
        '',
      ].join('\n'),
    );
    return { name: 'sign-in memory', ok };
  } finally {
    await server.stop();
  }
}
