import type { Action } from '../core/actionTypes';
import { isRecord, textOf } from '../core/utils';
import { fetchApplicationError, fetchApplicationSuccess } from './applicationActions';

/** One application as the server sent it, its shown members made texts. */
export interface AppRecord {
  id: string;
  name: string;
  image: string;
  href: string;
  [field: string]: unknown;
}

export interface ApplicationState {
  hasError: boolean;
  /** The applications in display order; absent until a read succeeded. */
  apps?: AppRecord[];
  /** Path of the banner on the server; "" when there is none. */
  image?: string;
  [key: string]: unknown;
}

export const applicationInitialState: ApplicationState = { hasError: false };

function appRecord(app: Record<string, unknown>): AppRecord {
  return {
    ...app,
    id: textOf(app.id),
    name: textOf(app.name),
    image: textOf(app.image),
    href: textOf(app.href),
  };
}

export function application(
  state: ApplicationState = applicationInitialState,
  action: Action,
): ApplicationState {
  if (fetchApplicationSuccess.match(action)) {
    const value = action.payload;
    const apps = Array.isArray(value.apps) ? value.apps.filter(isRecord).map(appRecord) : [];
    return { ...state, ...value, apps, image: textOf(value.image), hasError: false };
  }
  if (fetchApplicationError.match(action)) return { ...state, hasError: true };
  return state;
}
