/**
 * On the web the app's code is read in steps, each a task of its own, so that the browser can
 * paint and take input (in the page's first frame) between them: read at once, the whole bundle is
 * one long task, several times longer on a phone. The large packages come first, one at a time;
 * then the app's own modules, in their own order, and the app starts. A package read in a step is
 * the same module the app imports later: it is read once. (Not so for a package whose import and
 * require name different builds, ESM and CommonJS, as the store's packages do: read here, it would
 * be in the bundle twice.)
 */
const steps: Array<() => unknown> = [
  () => require('expo'),
  () => require('react-native'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/stack'),
];

function start() {
  const { registerApp } = require('./registerApp') as typeof import('./registerApp');
  const { AppRoot } = require('./RootContainer') as typeof import('./RootContainer');
  registerApp(AppRoot);
}

export function startApp(): void {
  // A message to itself is the shortest way to the next task (a timer may be held back by 4 ms).
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    if (next < steps.length) {
      steps[next++]();
      channel.port2.postMessage(null);
      return;
    }
    channel.port1.close();
    start();
  };
  channel.port2.postMessage(null);
}
