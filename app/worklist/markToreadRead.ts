import { all, call, put } from 'redux-saga/effects';

import { authOptions, request, type Saga } from '../api/sagas';
import type { ListRecord } from '../core/listRecord';
import { showError } from '../core/messages';
import { encodeAddress } from '../core/utils';
import { handleGlobalFields, notifyToreadFinished } from '../document';
import { fetchGlobalPendingCount } from './globalActions';
import type { markToreadRead, MarkReadResult } from './todoActions';

/** At most this many documents are read at the same time. */
export const markReadConcurrency = 4;

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * Each document is reported read exactly as opening it does: its detail is read from its href
 * (the server marks it read when it is read), then the list is told it left, under the id the
 * detail names. A document whose read fails is not reported. The counts are asked for once, at
 * the end. No overlay and no alert: the owner draws the progress and the outcome, which it
 * hears on every path (a throw of its own reports is shown once, as for any handler).
 */
export function* markToreadReadSaga(action: ReturnType<typeof markToreadRead>): Saga {
  const { login, records, onProgress, callback } = action.payload;
  const outcome: ({ ok: true } | { ok: false; message: string } | undefined)[] = [];
  let next = 0;
  let handled = 0;

  function* readOne(record: ListRecord, index: number): Saga {
    try {
      const response = yield* request('get', encodeAddress(record.s_href), authOptions(login));
      const { id } = handleGlobalFields(response.value, { id: record.id, db: record.db });
      yield put(notifyToreadFinished(id));
      outcome[index] = { ok: true };
    } catch (error) {
      outcome[index] = { ok: false, message: messageOf(error) };
    }
    handled += 1;
    onProgress?.(handled, records.length);
  }

  function* worker(): Saga {
    while (next < records.length) {
      const index = next++;
      yield* readOne(records[index], index);
    }
  }

  const workers = Math.min(markReadConcurrency, records.length);
  try {
    yield all(Array.from({ length: workers }, () => call(worker)));
    yield put(fetchGlobalPendingCount(login));
  } catch (error) {
    showError(error);
  } finally {
    // The owner hears the outcome on every path; a document not reached counts as not read.
    const result: MarkReadResult = { read: [], failed: [] };
    records.forEach((record, index) => {
      const done = outcome[index];
      if (done?.ok) result.read.push(record);
      else result.failed.push({ record, message: done?.message ?? '' });
    });
    try {
      callback?.(result);
    } catch (error) {
      showError(error);
    }
  }
}
