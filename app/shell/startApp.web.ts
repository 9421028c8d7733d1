import 'expo';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { appRegistration } from '../core/appRegistration';
import { loadAfterStartScripts } from './afterStartScripts';
import { prepareStart, StartRoot } from './StartRoot';

const loadApp = () =>
  loadAfterStartScripts()
    .then(() => import('./appModules'))
    .then((modules) => modules.readApp());

const Start = () => createElement(StartRoot, { loadApp });

/**
 * Starts the web page: the sign-in screen runs first, on its own (react-native-web and the screen's
 * own modules), and the rest of the app is loaded while it is on show.
 */
export function startApp(): void {
  AppRegistry.registerComponent(appRegistration.name, () => Start);
  void prepareStart().then(() =>
    AppRegistry.runApplication(appRegistration.name, { rootTag: document.getElementById('root') }),
  );
}
