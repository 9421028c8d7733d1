import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { appRegistration } from '../core/appRegistration';

/** Registers the root component and, where the platform starts it from the bundle, starts it. */
export function registerApp(AppRoot: ComponentType): void {
  AppRegistry.registerComponent(appRegistration.name, () => AppRoot);
  // The native projects Expo generates start the component registered as "main", and on the web
  // this mounts the page; both show the same root container.
  registerRootComponent(AppRoot);
}
