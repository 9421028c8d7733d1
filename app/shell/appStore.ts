import { watchSignInPath } from './signInPath';
import { createAppStore } from './store';

/** The process's one store, created when the root module is first loaded. */
export const appStore = createAppStore(undefined, [watchSignInPath]);
