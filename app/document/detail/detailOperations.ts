/*
 * Binds a fixed table of action creators to a dispatch function, so callers pass plain arguments
 * and never handle the action itself.
 */
import type { Dispatch } from 'redux';

import type { Action } from '../../core/actionTypes';
import { addCollection, deleteCollection } from '../../collection';
import { fetchGlobalPendingCount } from '../../worklist';
import {
  createDocument,
  deleteDocument,
  deleteDocumentAttachment,
  fetchDocumentDetail,
  getOpinionConfig,
  notifyTodoFinished,
  notifyToreadFinished,
  resetDocumentDetail,
  revokeDocument,
  updateDocumentField,
} from '../documentActions';

/** The requests the detail screen makes, each dispatched when called. */
const creators = {
  resetDocumentDetail,
  fetchDocumentDetail,
  createDocument,
  updateDocumentField,
  getOpinionConfig,
  notifyTodoFinished,
  notifyToreadFinished,
  deleteDocument,
  revokeDocument,
  deleteDocumentAttachment,
  fetchGlobalPendingCount,
  addCollection,
  deleteCollection,
};

type Creators = typeof creators;

export type DetailOperations = {
  /**
   * Keeps each creator's own parameters but hides its return value.
   */
  [K in keyof Creators]: (...args: Parameters<Creators[K]>) => void;
};

/**
 * Each call builds new functions, so hold on to the result where identity matters, as in hook
 * dependencies.
 */
export function detailOperations(dispatch: Dispatch): DetailOperations {
  const bound = {} as Record<string, (...args: unknown[]) => void>;
  // The loop loses the individual signatures, hence the casts; DetailOperations restores them for
  // callers.
  for (const [name, create] of Object.entries(creators))
    bound[name] = (...args: unknown[]) =>
      dispatch((create as (...a: unknown[]) => Action)(...args));
  return bound as DetailOperations;
}
