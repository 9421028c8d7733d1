import { call, put } from 'redux-saga/effects';

import type { LoginInfo } from '../core/session';
import { fetchEnd, fetchStart, type Callback, type PayloadAction } from '../core/actionTypes';
import { showError } from '../core/messages';
import { getAuthHeaderObj, getRealURL } from '../core/utils';
import {
  flagsFor,
  pageLoadedAction,
  type ListFlags,
  type ListKind,
  type PageMeta,
} from '../core/pagedList';
import { apiClient, type Envelope, type RequestOptions } from './ApiClient';
import { supportedApi } from './supportedApi';

/**
 * A watcher or handler. It yields effects and is resumed with their results, which it reads as
 * `unknown` unless a helper below types them.
 */
export type Saga<R = void> = Generator<unknown, R, unknown>;

/** An authenticated request with the session's token. */
export function authOptions(
  login: Pick<LoginInfo, 'token'>,
  options: RequestOptions = {},
): RequestOptions {
  return {
    ...options,
    fetchConfig: {
      ...options.fetchConfig,
      headers: { ...options.fetchConfig?.headers, ...getAuthHeaderObj(login?.token) },
    },
  };
}

export function* request(
  method: 'get' | 'post' | 'delete',
  path: string,
  options?: RequestOptions,
): Saga<Envelope> {
  // redux-saga resumes a `call` with the value its promise resolved to: the client's envelope.
  const envelope = (yield call(apiClient[method], path, options)) as Envelope;
  return envelope;
}

/**
 * A single request for a screen: the overlay count rises first and comes down last, also on
 * failure and cancellation; a failure (the callback's own included) is shown once.
 * The work runs its request and then its puts and callbacks with no wait in between, so a
 * cancelled handler never reaches them. `settled`, when given, is told the handler's end after
 * the overlay count came down: success, failure and cancellation alike.
 */
export function* withOverlay(work: () => Saga<unknown>, settled?: () => void): Saga {
  yield put(fetchStart());
  try {
    yield* work();
  } catch (error) {
    showError(error);
  } finally {
    yield put(fetchEnd());
    try {
      settled?.();
    } catch (error) {
      showError(error);
    }
  }
}

/** Calls a payload's completion callback when one was given. */
export function invokeCallback<T>(callback: Callback<T> | undefined, value: T): void {
  callback?.(value);
}

export interface PageRequest {
  login: LoginInfo;
  legacyPath: string;
  newPath: string;
  kind: ListKind | string;
  params: Record<string, unknown>;
  /** Builds the list's `..._LOADING` action. */
  loadingAction: (loading: boolean, refreshing: boolean) => PayloadAction<ListFlags>;
  successType: string;
  /** Converts a newer interface's page into `ListRecord`s. */
  transform: (login: LoginInfo, value: unknown) => unknown[];
  /** The legacy path's own parameters, when they differ from the newer path's. */
  legacyParams?: Record<string, unknown>;
  /** The whole address under `server` when the list's href came from the server; else `baseURL` + the path. */
  address?: string;
  /** Members the success action's `meta` carries besides the request kind. */
  meta?: Omit<PageMeta, 'type'>;
  /**
   * Lists whose generation follows the process-wide version instead of the session's supported
   * range name it here: no version check, `newPath` (or `address`) in either generation.
   */
  generation?: 'legacy' | 'newer';
}

function pageApi(req: PageRequest): { api: string | null; transform: boolean } {
  if (req.generation) return { api: req.newPath, transform: req.generation === 'newer' };
  return supportedApi(req.login?.apiVersion, req.legacyPath, req.newPath);
}

/** One page of a paged list: flags on, request, convert, success with the kind, flags off. */
export function* fetchPage(req: PageRequest): Saga {
  const { api, transform } = pageApi(req);
  if (!api) return;
  const flags = flagsFor(req.kind);
  yield put(req.loadingAction(flags.loading, flags.refreshing));
  try {
    const params = !transform && req.legacyParams ? req.legacyParams : req.params;
    const envelope: Envelope = yield* request(
      'get',
      req.address ?? getRealURL(req.login, api),
      authOptions(req.login, { params }),
    );
    const value = envelope.value;
    const page = transform ? req.transform(req.login, value) : Array.isArray(value) ? value : [];
    yield put(pageLoadedAction(req.successType)(page, { ...req.meta, type: req.kind }));
  } catch (error) {
    showError(error);
  } finally {
    yield put(req.loadingAction(false, false));
  }
}
