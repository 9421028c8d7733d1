import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appRegistration } from '../core/appRegistration';
import { AppRoot } from './RootContainer';

/** Starts the app: on a device the bundle is read at once, as it comes. */
export function startApp(): void {
  AppRegistry.registerComponent(appRegistration.name, () => AppRoot);
  // The native projects Expo generates start the component registered as "main".
  registerRootComponent(AppRoot);
}
