/*
 * Adds the /__control routes through which a test reads and clears the request log, sets, clears
 * and releases faults, reads registration codes and resets the server. They act on the shared
 * state they are given, so a change made here holds for whatever else uses that object.
 */
import type { FastifyInstance } from 'fastify';
import type { Fault } from '../contract';
import { clearFaults, releaseHeld } from './faults';
import type { Shared } from './index';

/** The test-control routes: the request log, the fault switches, registration codes, a reset. */
export function registerControl(app: FastifyInstance, shared: Shared): void {
  app.get('/__control/log', async () => shared.log.entries);
  app.delete('/__control/log', async () => {
    shared.log.clear();
    return { ok: true };
  });
  app.post('/__control/fault', async (req, reply) => {
    const f = req.body as Fault | undefined;
    if (!f || typeof f !== 'object' || typeof f.path !== 'string')
      return reply.code(400).send({ ok: false, message: 'a fault needs a path' });
    // The status is optional, but if given must be a whole number: 200 and 599 pass, 199 and 200.5
    // are refused, and nothing is stored then.
    if (
      f.status !== undefined &&
      !(Number.isInteger(f.status) && f.status >= 200 && f.status <= 599)
    )
      return reply
        .code(400)
        .send({ ok: false, message: 'status must be an HTTP status from 200 to 599' });
    shared.faults.push({ ...f });
    return { ok: true };
  });
  app.delete('/__control/fault', async () => {
    clearFaults(shared.faults);
    return { ok: true };
  });
  app.post('/__control/release', async () => {
    releaseHeld(shared.faults);
    return { ok: true };
  });
  // The registration codes the demo would have sent, by mobile number.
  app.get('/__control/codes', async () => shared.store.accounts.validCodes());
  app.post('/__control/reset', async () => {
    resetShared(shared);
    return { ok: true };
  });
}

/**
 * Clears data, log and faults together, so nothing of one test carries over.
 */
export function resetShared(shared: Shared): void {
  shared.store.reset();
  shared.log.clear();
  clearFaults(shared.faults);
}
