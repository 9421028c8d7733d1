/*
 * Takes one key through set, get and remove, reading `window.sessionStorage` directly to see where
 * the value went; the `localStorage` check rules out storage that outlives the tab.
 */
import { sessionStore } from './sessionStore';

test("the web keeps a session's lists in the tab's own storage only", async () => {
  await sessionStore.setItem('lastLists', '{"sessions":[]}');
  expect(window.sessionStorage.getItem('lastLists')).toBe('{"sessions":[]}');
  expect(window.localStorage.getItem('lastLists')).toBeNull();
  expect(await sessionStore.getItem('lastLists')).toBe('{"sessions":[]}');
  await sessionStore.removeItem('lastLists');
  expect(window.sessionStorage.getItem('lastLists')).toBeNull();
});
