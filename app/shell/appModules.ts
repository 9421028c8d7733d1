import type { ComponentType } from 'react';

/**
 * The app's code beyond the sign-in screen that runs first, read in steps, each a task of its own,
 * so that the browser paints and takes input between them: read at once, it is one long task,
 * several times longer on a phone. The large packages come first, one at a time; then the app's
 * own modules. A package read in a step is the same module the app imports later: it is read
 * once. (Not so for a package whose import and require name different builds, ESM and CommonJS,
 * as the store's packages do: read here, it would be in the bundle twice.)
 */
const steps: Array<() => unknown> = [
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/stack'),
  // The store's slices and watchers, then the navigators and the screen map.
  () => require('./store'),
  () => require('./navigators'),
];

/** The app's root component, once its code has been read. */
export function readApp(): Promise<ComponentType> {
  return new Promise((resolve, reject) => {
    // A message to itself is the shortest way to the next task (a timer may be held back by 4 ms).
    const channel = new MessageChannel();
    let next = 0;
    channel.port1.onmessage = () => {
      try {
        if (next < steps.length) {
          steps[next++]();
          channel.port2.postMessage(null);
          return;
        }
        channel.port1.close();
        resolve((require('./RootContainer') as typeof import('./RootContainer')).AppRoot);
      } catch (error) {
        channel.port1.close();
        reject(error);
      }
    };
    channel.port2.postMessage(null);
  });
}
