import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appRegistration } from './app/core/appRegistration';
import { AppRoot } from './app/shell/RootContainer';

AppRegistry.registerComponent(appRegistration.name, () => AppRoot);
// The native projects Expo generates start the component registered as "main", and on the web
// this mounts the page; both show the same root container.
registerRootComponent(AppRoot);
