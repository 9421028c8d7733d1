/*
 * Checks both directions between addresses and navigation states: which screens an address opens,
 * and which address a state is given. The two linkings differ only in their answer to whether
 * someone is signed in, so the same path can be read under both. Expected states are built from
 * `main`, `home` and `signIn`, which mirror the shapes the linking produces. A document's address
 * is also taken through the full round, from state to path and back.
 */
import { createLinking, documentQuery } from './linking';

const signedIn = createLinking(() => true);
const signedOut = createLinking(() => false);
/**
 * One config serves both linkings, as it is built from the same path tables whatever the sign-in
 * says.
 */
const options = signedIn.config as never;
const stateOf = (linking: typeof signedIn, path: string) =>
  linking.getStateFromPath!(path, options) as unknown as { routes: unknown[] };

/**
 * The last route given is the one on show: `main(home, x)` has index 1, with the home screen
 * underneath to go back to.
 */
const main = (...routes: object[]) => ({
  routes: [{ name: 'AppInternal', state: { index: routes.length - 1, routes } }],
});
const home = { name: 'Home' };
const signIn = { routes: [{ name: 'AppInternal', state: { routes: [{ name: 'Login' }] } }] };

const opened = {
  module: 'toread',
  action: 'data',
  data: {
    s_href: '/api/app/3.0.0/document/form?db=oa_fw&id=doc-001',
    s_file_type: '发文',
    id: 'doc-001',
    db: 'oa_fw',
  },
};

// Three shapes are expected: most screens lie over the home screen, the home and sign-in screens
// stand alone in the main stack, and a slid-up screen is a second route at the root, beside
// `AppInternal`.
test.each([
  [
    'a document opens over the home screen',
    '/document?' + new URLSearchParams(documentQuery(opened)),
    main(home, { name: 'DocumentDetail', params: { value: opened } }),
  ],
  [
    'a new document of a category',
    '/document?new=%2Fapi%2Fnew%3Fc%3D1&name=%E5%8F%91%E6%96%87',
    main(home, {
      name: 'DocumentDetail',
      params: {
        value: {
          module: 'category',
          action: 'create',
          data: { href: '/api/new?c=1', name: '发文' },
        },
      },
    }),
  ],
  ['the message centre', '/messages', main(home, { name: 'Message' })],
  [
    'a home tab',
    '/mine',
    main({ name: 'Home', state: { routes: [{ name: 'Mine', path: '/mine' }] } }),
  ],
  [
    'a screen that slides up, over the home screen',
    '/new',
    {
      index: 1,
      routes: [{ name: 'AppInternal', state: { routes: [home] } }, { name: 'DocumentCategory' }],
    },
  ],
  ['a list that only its opener can fill leads home', '/documents', main(home)],
  ['the sign-in screen needs none', '/login', main({ name: 'Login' })],
])('%s: %s', (_name, path, state) => {
  expect(stateOf(signedIn, path)).toEqual(state);
});

// An href has to start with a single slash and hold no backslash or white space. Each of these
// breaks that rule, so no document value comes out and the address falls back to home.
test.each([
  ['another host', 'http://elsewhere.example/form'],
  ['a host without scheme', '//elsewhere.example/form'],
  ['a user part before a host', '@elsewhere.example/form'],
  ['a backslash', '/\\elsewhere.example'],
  ['no href at all', ''],
])('a document address with %s opens nothing but the home screen', (_name, href) => {
  // Encoding keeps characters such as `/` and `@` intact through the query parser, so the href
  // check sees them exactly as listed.
  expect(stateOf(signedIn, `/document?href=${encodeURIComponent(href)}&from=todo`)).toEqual(
    main(home),
  );
});

test('an address that needs the sign-in opens the sign-in screen while no one is signed in', () => {
  for (const path of ['/document?href=%2Fform&from=todo', '/messages', '/todo', '/new'])
    expect(stateOf(signedOut, path)).toEqual(signIn);
  // Server setup is among the routes open before signing in, so it is shown instead of being
  // replaced by the sign-in screen.
  expect(stateOf(signedOut, '/servers')).toEqual(main({ name: 'ServerSetup' }));
});

test('a document’s address carries what opens it again, and no other screen’s records', () => {
  const state = {
    routes: [
      {
        name: 'AppInternal',
        state: {
          index: 2,
          routes: [
            home,
            { name: 'DocumentList', params: { value: { name: '待办文件', href: '/x' } } },
            { name: 'DocumentDetail', params: { value: opened, isFavor: true } },
          ],
        },
      },
    ],
  };
  const path = signedIn.getPathFromState!(state as never, options);
  expect(path).toMatch(/^\/document\?/);
  // The record's `s_href`, `s_file_type` and the module travel as `href`, `type` and `from`.
  // `isFavor` is dropped, since only the `value` param is read.
  expect(Object.fromEntries(new URLSearchParams(path.split('?')[1]))).toEqual({
    href: opened.data.s_href,
    from: 'toread',
    type: '发文',
    id: 'doc-001',
    db: 'oa_fw',
  });
  expect(stateOf(signedIn, path)).toEqual(
    main(home, { name: 'DocumentDetail', params: { value: opened } }),
  );
  const list = {
    routes: [{ name: 'AppInternal', state: { routes: [home, state.routes[0].state.routes[1]] } }],
  };
  // The list's name and href are left out: params other than a document's are removed before the
  // path is written, so no query follows.
  expect(signedIn.getPathFromState!(list as never, options)).toBe('/documents');
});
