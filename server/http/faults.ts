import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Fault, Generation } from '../contract';
import type { Envelope } from './envelope';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The requests held by a `hold` fault of each fault list, until the list is cleared. */
const heldBy = new WeakMap<Fault[], Set<() => void>>();

/** Lets the requests held so far go on; a `hold` fault still in the list holds the next ones. */
export function releaseHeld(faults: Fault[]): void {
  const held = heldBy.get(faults);
  heldBy.delete(faults);
  for (const release of held ?? []) release();
}

/** Clears the fault switches and lets every held request go on. */
export function clearFaults(faults: Fault[]): void {
  faults.length = 0;
  releaseHeld(faults);
}

function heldUntilCleared(faults: Fault[]): Promise<void> {
  let held = heldBy.get(faults);
  if (!held) heldBy.set(faults, (held = new Set()));
  const waiting = held;
  return new Promise<void>((resolve) => waiting.add(resolve));
}

/**
 * Applies the fault switches set for the request's path: a hold and a delay first, then the first other
 * switch that matches. True when a switch has answered (or dropped) the request.
 */
export async function applyFaults(
  faults: Fault[],
  gen: Generation,
  env: Envelope,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const [p, search = ''] = req.url.split('?');
  const params = new URLSearchParams(search);
  const hits = faults.filter(
    (f) =>
      (f.path === p || f.path === '*') &&
      (!f.method || f.method.toUpperCase() === req.method) &&
      (!f.generation || f.generation === gen) &&
      Object.entries(f.query ?? {}).every(([name, value]) => params.get(name) === value),
  );
  if (hits.length === 0) return false;
  for (const f of hits)
    if (f.times !== undefined && --f.times <= 0) faults.splice(faults.indexOf(f), 1);
  const delay = Math.max(0, ...hits.map((f) => f.delayMs ?? 0));
  if (hits.some((f) => f.hold)) await heldUntilCleared(faults);
  if (delay) await sleep(delay);
  const f = hits.find(
    (h) => h.drop || h.status !== undefined || h.refuse !== undefined || h.invalidJson || h.empty,
  );
  if (!f) return false;
  if (f.drop) {
    reply.hijack();
    req.raw.socket.destroy();
  } else if (f.status !== undefined)
    reply.code(f.status).send(env.refusal(`服务器错误（${f.status}）`));
  else if (f.refuse !== undefined) reply.code(200).send(env.refusal(f.refuse));
  else if (f.invalidJson)
    reply.code(200).type('application/json; charset=utf-8').send('{"status": 0, "value": [');
  else reply.code(200).type('application/json; charset=utf-8').send('');
  return true;
}
