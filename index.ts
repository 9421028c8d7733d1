import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appRegistration } from './app/core/appRegistration';
import { RootContainer } from './app/shell/RootContainer';

AppRegistry.registerComponent(appRegistration.name, () => RootContainer);
// The native projects Expo generates start the component registered as "main", and on the web
// this mounts the page; both show the same root container.
registerRootComponent(RootContainer);
