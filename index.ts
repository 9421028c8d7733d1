import { AppRegistry, Platform } from 'react-native';

import { appRegistration } from './app/core/appRegistration';
import { RootContainer } from './app/shell/RootContainer';

AppRegistry.registerComponent(appRegistration.name, () => RootContainer);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appRegistration.name, { rootTag });
}
