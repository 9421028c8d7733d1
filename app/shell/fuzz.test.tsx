import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { createRef, useEffect, type ComponentType } from 'react';
import { Provider } from 'react-redux';

import { fetchUserSuccess } from '../account/userActions';
import { user } from '../account/userSlice';
import * as adapters from '../api/adapters';
import { commonOpinions, positionOptions } from '../document/opinion/opinionConfig';
import { SubmitDialog, type SubmitDialogHandle } from '../document/submit/SubmitDialog';
import * as picker from '../document/submit/pickerEntries';
import { AppGlobals } from '../core/globals';
import { listRecords } from '../core/listRecord';
import { loginInitialState, type LoginInfo } from '../core/session';
import type { MainRoute } from '../navigation/routes';
import * as org from '../org/orgRecords';
import { setCredentials } from '../platform/credentials';
import { setDialogs } from '../platform/dialogs';
import * as portal from '../portal/portalRecords';
import { createFakeCredentials } from '../testing/fakeCredentials';
import { installFakeDialogs } from '../testing/fakeDialogs';
import { hostileVariants, prototypeIsClean, screenVariants } from '../testing/hostile';
import { renderScreen } from '../testing/renderScreen';
import { withStubServer } from '../testing/stubServer';
import { settle } from '../testing/waits';
import { CRASH_TEXT } from './ErrorBoundary';
import { screens } from './screens';
import { createAppStore, type AppStore, type RootState } from './store';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

const newer = { baseURL: '/api/app/3.0.0' };

// ---------------------------------------------------------------------------------------------
// Every converter of server records: no throw, texts where texts are drawn, a clean prototype.

const converters: { name: string; convert: (value: unknown) => unknown }[] = [
  ...Object.entries(adapters)
    .filter(([name]) => name.startsWith('transform'))
    .map(([name, adapter]) => ({
      name,
      convert: (value: unknown) => (adapter as (l: unknown, v: unknown) => unknown)(newer, value),
    })),
  { name: 'summarizeHandlers', convert: adapters.summarizeHandlers },
  { name: 'listRecords', convert: listRecords },
  { name: 'user slice', convert: (v) => user(undefined, fetchUserSuccess(v)) },
  { name: 'portalEntries', convert: portal.portalEntries },
  { name: 'detailEntries', convert: (v) => portal.articleContent(portal.detailEntries(v)) },
  { name: 'toOrgNodes (root)', convert: (v) => org.levelEntries(org.toOrgNodes(v, true)) },
  { name: 'toOrgNodes (level)', convert: (v) => org.toOrgNodes(v, false) },
  { name: 'toOrgPerson', convert: org.toOrgPerson },
  { name: 'toOrgDepartment', convert: org.toOrgDepartment },
  {
    name: 'stepRecord',
    convert: (v) => {
      const step = picker.stepRecord(v);
      return step && { title: picker.stepMessage(step), s_href: picker.stepHref(step) };
    },
  },
  { name: 'pathEntries', convert: picker.pathEntries },
  { name: 'picker levelEntries', convert: picker.levelEntries },
  { name: 'olderLevelName', convert: picker.olderLevelName },
  { name: 'treeTop', convert: picker.treeTop },
  { name: 'dirItems', convert: (v) => picker.visibleDirs(picker.dirItems(v)) },
  { name: 'commonOpinions', convert: commonOpinions },
  { name: 'positionOptions', convert: positionOptions },
];

// Members that screens draw as texts.
const drawnTexts = new Set(['name', 'title', 'dept', 'img', 'image', 'subject', 'label', 'text']);
const isDrawnText = (key: string) => drawnTexts.has(key) || /^[sd]_/.test(key);

/** The paths under which a converted record holds something other than a text where one is drawn. */
function wrongTexts(value: unknown, path = '', seen = new Set<unknown>()): string[] {
  if (!value || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  return Object.entries(value).flatMap(([key, member]) => [
    ...(isDrawnText(key) && typeof member !== 'string' ? [`${path}.${key}`] : []),
    // An id goes back to the server as it came; it is never drawn.
    ...(key === 'id' ? [] : wrongTexts(member, `${path}.${key}`, seen)),
  ]);
}

describe.each(converters)('$name', ({ name, convert }) => {
  test.each(hostileVariants)('survives $name', ({ value }) => {
    const out = convert(value());
    expect(prototypeIsClean()).toBe(true);
    if (!name.startsWith('transformNewsDetail') && !name.startsWith('transformNoticeDetail'))
      expect(wrongTexts(out)).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Every built screen, signed in on either generation, with every path answering a hostile value.

const B = '/api/app/3.0.0';

/** The submission panel opened on a document's submission, as the detail screen opens it. */
function SubmitPanel() {
  const dialog = createRef<SubmitDialogHandle>();
  useEffect(() => {
    dialog.current?.open('/api/workflow/submit/raw?db=oa_fw&id=doc-001', []);
  }, [dialog]);
  return <SubmitDialog ref={dialog} onFinish={() => {}} />;
}

interface ScreenEntry {
  name: string;
  /** A screen of any navigator, or a panel drawn the way its owner draws it. */
  Screen: object;
  route?: MainRoute;
  params?: Record<string, unknown>;
}

// Later screens add one line each.
const screenTable: ScreenEntry[] = [
  { name: 'Login', Screen: screens.Login, route: 'Login' },
  { name: 'ServerSetup', Screen: screens.ServerSetup, route: 'ServerSetup' },
  { name: 'Guide', Screen: screens.Guide, route: 'Guide' },
  { name: 'Mine', Screen: screens.Mine },
  { name: 'Password', Screen: screens.Password, route: 'Password' },
  { name: 'Todo', Screen: screens.Todo, params: { todoCount: 0 } },
  { name: 'Toread', Screen: screens.Toread, params: { toreadCount: 0 } },
  { name: 'OrgTree', Screen: screens.OrgTree, route: 'OrgTree' },
  {
    name: 'OrgPersonDetail',
    Screen: screens.OrgPersonDetail,
    route: 'OrgPersonDetail',
    params: { value: { id: '102' } },
  },
  {
    name: 'OrgDepartmentDetail',
    Screen: screens.OrgDepartmentDetail,
    route: 'OrgDepartmentDetail',
    params: { value: { type: 'dept', id: 'd21', name: '会计科' } },
  },
  { name: 'News', Screen: screens.News },
  { name: 'Notice', Screen: screens.Notice },
  {
    name: 'NewsDetail',
    Screen: screens.NewsDetail,
    route: 'NewsDetail',
    params: { value: { s_href: `${B}/news/item?id=news-01` } },
  },
  {
    name: 'NoticeDetail',
    Screen: screens.NoticeDetail,
    route: 'NoticeDetail',
    params: { value: { s_href: `${B}/notice/item?id=notice-01` } },
  },
  { name: 'Message', Screen: screens.Message, route: 'Message' },
  {
    name: 'MessageDetail',
    Screen: screens.MessageDetail,
    route: 'MessageDetail',
    params: { value: {} },
  },
  { name: 'SubmitDialog', Screen: SubmitPanel },
];

const generations = [
  { generation: 'newer', status: 0, apiVersion: '3.0.0', baseURL: B },
  { generation: 'legacy', status: 'success', apiVersion: '2.0.1', baseURL: '/oa' },
] as const;

const stub = withStubServer();
let errors: unknown[][] = [];
beforeEach(async () => {
  await AsyncStorage.clear();
  setCredentials(createFakeCredentials().impl);
  installFakeDialogs();
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
});
afterEach(() => {
  jest.restoreAllMocks();
  setDialogs(null);
  setCredentials(null);
  AppGlobals.apiVer = null;
});

/** A list slice or the overlay still waiting for an answer. */
function busy(state: RootState): boolean {
  if (state.loading > 0) return true;
  return Object.values(state).some(
    (slice) =>
      typeof slice === 'object' &&
      slice !== null &&
      ((slice as { loading?: unknown }).loading === true ||
        (slice as { refreshing?: unknown }).refreshing === true),
  );
}

/** Waits until every request has its answer and nothing waits for one, twice in a row. */
async function untilSettled(store: AppStore): Promise<void> {
  const end = Date.now() + 10000;
  let calm = 0;
  while (calm < 2) {
    if (Date.now() > end) throw new Error('the screen never settled');
    await act(() => settle(10));
    const quiet = stub.requests.every((r) => r.answered) && !busy(store.getState());
    calm = quiet ? calm + 1 : 0;
  }
}

describe.each(generations)('the $generation interface', ({ status, apiVersion, baseURL }) => {
  describe.each(screenTable)('$name', ({ Screen, route, params }) => {
    test.each(screenVariants)('draws with $name in every answer', async ({ value }) => {
      stub.reply('*', () => ({ body: { status, value: value() } }));
      const login: LoginInfo = {
        ...loginInitialState,
        loggedIn: true,
        username: 'demo',
        token: apiVersion === '2.0.1' ? 'Basic ZGVtbzpkZW1vMTIz' : 'token-1',
        apiVersion,
        baseURL,
      };
      AppGlobals.apiVer = apiVersion;
      const store = createAppStore({ login });
      if (Screen === SubmitPanel) {
        render(
          <Provider store={store}>
            <SubmitPanel />
          </Provider>,
        );
      } else {
        renderScreen(Screen as ComponentType<{ navigation: unknown }>, store, route, params);
      }
      await untilSettled(store);
      expect(screen.queryByText(CRASH_TEXT)).toBeNull();
      expect(errors).toEqual([]);
      expect(prototypeIsClean()).toBe(true);
      screen.unmount();
    });
  });
});
