import { registerApp } from './registerApp';
import { AppRoot } from './RootContainer';

/** Starts the app: on a device the bundle is read at once, as it comes. */
export function startApp(): void {
  registerApp(AppRoot);
}
