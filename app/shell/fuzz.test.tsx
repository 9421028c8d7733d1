/*
 * Feeds malformed values to the code that reads server data, and expects no throw, no non-text
 * where a text is drawn, and a prototype left as it was. Converters are called directly; the
 * screens and panels of a table are drawn on either interface generation while a stub server
 * answers every path with the hostile value; the attachment block is handed such values as its
 * files. The drawing tests share `stub` and `errors`: console errors are collected from before
 * each test, and a single one fails it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import { join } from 'node:path';
import { useEffect, useRef, type ComponentType, type ReactElement, type Ref } from 'react';
import { Provider } from 'react-redux';

import { fetchUserSuccess } from '../account/userActions';
import { user } from '../account/userSlice';
import * as adapters from '../api/adapters';
import { fetchApplicationSuccess } from '../application/applicationActions';
import { application } from '../application/applicationSlice';
import { targetOf } from '../application/applicationTargets';
import { CollectionSelectionView, type CollectionSelectionHandle } from '../collection';
import { toDirNodes, topLevelDirs } from '../collection/collectionTree';
import { AttachmentBlock } from '../document/attachments/AttachmentBlock';
import { FileUploader, type FileUploaderHandle } from '../document/attachments/FileUploader';
import { fetchDocumentDetailSuccess } from '../document/documentActions';
import { document } from '../document/documentSlice';
import { detailRecord } from '../document/watchDocument';
import * as documentRead from '../document/detail/documentRead';
import {
  ArchiveDirChooser,
  type ArchiveDirChooserHandle,
} from '../document/submit/ArchiveDirChooser';
import { RecipientPicker, type RecipientPickerHandle } from '../document/submit/RecipientPicker';
import { commonOpinions, positionOptions } from '../document/opinion/opinionConfig';
import { SubmitDialog, type SubmitDialogHandle } from '../document/submit/SubmitDialog';
import * as picker from '../document/submit/pickerEntries';
import { AppGlobals } from '../core/globals';
import { listRecords } from '../core/listRecord';
import { pagedListInitialState } from '../core/pagedList';
import { visibleItems } from '../core/tree';
import { isRecord } from '../core/utils';
import { loginInitialState, type LoginInfo } from '../core/session';
import type { MainRoute } from '../navigation/routes';
import * as org from '../org/orgRecords';
import { setCredentials } from '../platform/credentials';
import type { DragListProps } from '../platform/DragList';
import { setDialogs } from '../platform/dialogs';
import * as portal from '../portal/portalRecords';
import { createFakeCredentials } from '../testing/fakeCredentials';
import { installFakeDialogs } from '../testing/fakeDialogs';
import {
  hostileVariants,
  prototypeIsClean,
  screenVariants,
  type HostileVariant,
} from '../testing/hostile';
import { renderScreen } from '../testing/renderScreen';
import { withStubServer } from '../testing/stubServer';
import { settle, until } from '../testing/waits';
import { archiveTree } from '../worklist/archiveTree';
import { fetchGlobalPendingCountSuccess } from '../worklist/globalActions';
import { global } from '../worklist/globalSlice';
import { CRASH_TEXT } from './ErrorBoundary';
import { countMark } from './TabLabelWithCount';
import { screens } from './screens';
import { createAppStore, type AppStore, type RootState } from './store';
import { patience } from '../testing/patience';

// The drag list is native: its stand-in draws the rows as the list would.
jest.mock('../platform/DragList', () => ({
  // React is required inside because Jest moves the mock above the imports. Keys still come from
  // the owner's `keyExtractor`, so a hostile record has to get through that as well as through
  // `renderItem`.
  DragList: (props: DragListProps<unknown>) => {
    const { createElement, Fragment } = require('react') as typeof import('react');
    return props.data.map((item, index) =>
      createElement(
        Fragment,
        { key: props.keyExtractor(item, index) },
        props.renderItem({ item, index, drag: () => {}, isActive: false }),
      ),
    );
  },
}));
// Uploads go over real HTTP from a scratch folder.
jest.mock('expo-file-system', () => require('../testing/fakeExpoFileSystem'));
/**
 * The same module object the uploader gets when it imports `expo-file-system`, so files written
 * under its `fakeRoot` lie in the folder the fake works with.
 */
const fakeFs = jest.requireMock(
  'expo-file-system',
) as typeof import('../testing/fakeExpoFileSystem');

/**
 * The newer generation's interface base. The screen table also compares against it to tell the
 * generations apart, so the newer row of `generations` has to use this very value and the legacy
 * row another.
 */
const B = '/api/app/3.0.0';
const newer = { baseURL: B };

// ---------------------------------------------------------------------------------------------
// Every converter of server records: no throw, texts where texts are drawn, a clean prototype.

const converters: { name: string; convert: (value: unknown) => unknown }[] = [
  ...Object.entries(adapters)
    .filter(([name]) => name.startsWith('transform'))
    .map(([name, adapter]) => ({
      name,
      // Adapters take the session first and the server's value second. They are collected by the
      // prefix of their name, so a new `transform…` export is tested without a line here; the cast
      // is needed because a hostile value fits none of their parameter types.
      convert: (value: unknown) => (adapter as (l: unknown, v: unknown) => unknown)(newer, value),
    })),
  { name: 'summarizeHandlers', convert: adapters.summarizeHandlers },
  { name: 'listRecords', convert: listRecords },
  { name: 'user slice', convert: (v) => user(undefined, fetchUserSuccess(v)) },
  { name: 'portalEntries', convert: portal.portalEntries },
  { name: 'detailEntries', convert: (v) => portal.articleContent(portal.detailEntries(v)) },
  { name: 'toOrgNodes (root)', convert: (v) => org.orgLevel(org.toOrgNodes(v, true)) },
  { name: 'toOrgNodes (level)', convert: (v) => org.toOrgNodes(v, false) },
  { name: 'toOrgPerson', convert: org.toOrgPerson },
  { name: 'toOrgDepartment', convert: org.toOrgDepartment },
  {
    name: 'stepRecord',
    // A value that gives no step is returned as it is. Otherwise the message and the address are
    // put under `title` and `s_href`, two names that `isDrawnText` matches, so that both are
    // checked to be texts.
    convert: (v) => {
      const step = picker.stepRecord(v);
      return step && { title: picker.stepMessage(step), s_href: picker.stepHref(step) };
    },
  },
  { name: 'pathEntries', convert: picker.pathEntries },
  { name: 'pickerLevel', convert: picker.pickerLevel },
  { name: 'olderLevelName', convert: picker.olderLevelName },
  { name: 'treeTop', convert: picker.treeTop },
  { name: 'dirItems', convert: (v) => visibleItems(picker.dirItems(v)) },
  { name: 'commonOpinions', convert: commonOpinions },
  { name: 'positionOptions', convert: positionOptions },
  {
    name: 'document detail',
    // Takes the path of a loaded document: the answer becomes a detail record, goes through the
    // reducer, and is then read into the fields the screen uses. The hostile value sits inside a
    // well-formed answer, so it gets as far as the reading code.
    convert: (v) => {
      const { detail } = document(
        undefined,
        fetchDocumentDetailSuccess(detailRecord({ status: 0, value: v }, `${B}/document/form`, 10)),
      );
      // What is not drawn is left out before the texts are checked: the raw opinions go, and each
      // idea label keeps just its `label` and `pos`. The attachments are added in their converted
      // form, as `files`.
      const read = documentRead.handleGlobalFields(detail.data, { id: 'doc-001', db: 'oa_fw' });
      const { rawOpinions: _raw, ideaLabel, ...drawn } = read;
      return {
        ...drawn,
        ideaLabel: ideaLabel?.map(({ label, pos }) => ({ label, pos })),
        files: documentRead.attachmentEntries([], read.attaches),
      };
    },
  },
  { name: 'toOpinionEntries', convert: documentRead.toOpinionEntries },
  { name: 'fillActionNames', convert: (v) => documentRead.fillActionNames(v, 'doc-001', 'oa_fw') },
  { name: 'toDirNodes', convert: toDirNodes },
  { name: 'topLevelDirs', convert: topLevelDirs },
  { name: 'archiveTree (newer)', convert: (v) => archiveTree(v, false) },
  { name: 'archiveTree (legacy)', convert: (v) => archiveTree(v, true) },
  {
    name: 'application slice',
    // A value that `isRecord` turns down is wrapped as the `apps` member, so a bare text 'x'
    // arrives as { apps: 'x' } and still reaches the code that reads the list.
    convert: (v) => {
      const state = application(undefined, fetchApplicationSuccess(isRecord(v) ? v : { apps: v }));
      // The screen draws the name and picture; a tap hands the record on to the target's screen.
      return {
        image: state.image,
        apps: state.apps?.map(({ id, name, image, href }) => ({ id, name, image, href })),
        targets: state.apps?.map((app) => {
          // An application may have no target, and then that empty result stands in the list. For
          // the others, just the members handed on to the next screen are kept for the check.
          const target = targetOf(app, { baseURL: B });
          return (
            target && { route: target.route, name: target.value.name, href: target.value.href }
          );
        }),
      };
    },
  },
  {
    name: 'pending counts',
    // `countMark` gives a number above 0 or null: '40' becomes 40, while 0, -3 and 'x' become
    // null. Neither key counts as a drawn text, so this entry tests that reading the counts does
    // not throw.
    convert: (v) => {
      const counts = global(undefined, fetchGlobalPendingCountSuccess(v)).pendingCount;
      return { todo: countMark(counts.todo), toread: countMark(counts.toread) };
    },
  },
];

// Members that screens draw as texts.
const drawnTexts = new Set(['name', 'title', 'dept', 'img', 'image', 'subject', 'label', 'text']);
/**
 * Besides the listed names, anything starting with `s_` or `d_` counts: `s_subject` does, `size`
 * does not, as the underscore is part of the prefix.
 */
const isDrawnText = (key: string) => drawnTexts.has(key) || /^[sd]_/.test(key);

/** The paths under which a converted record holds something other than a text where one is drawn. */
function wrongTexts(value: unknown, path = '', seen = new Set<unknown>()): string[] {
  // `seen` ends the walk on a value that contains itself; an object reachable by two paths is
  // therefore reported under the first one only. List positions become part of the path: { apps:
  // [{ name: 5 }] } gives '.apps.0.name'. A drawn member that is present but null or undefined is
  // reported too, while a missing one is not.
  if (!value || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  return Object.entries(value).flatMap(([key, member]) => [
    ...(isDrawnText(key) && typeof member !== 'string' ? [`${path}.${key}`] : []),
    // An id goes back to the server as it came; it is never drawn.
    ...(key === 'id' ? [] : wrongTexts(member, `${path}.${key}`, seen)),
  ]);
}

// Each converter meets each hostile variant in a test of its own, so a failure names both.
describe.each(converters)('$name', ({ name, convert }) => {
  test.each(hostileVariants)('survives $name', ({ value }) => {
    // The value is made by a call inside the test, not once for the whole table, and a throw from
    // the converter fails the test right here.
    const out = convert(value());
    expect(prototypeIsClean()).toBe(true);
    // The results of the two article detail adapters are not searched for wrong texts. For them
    // the test covers the absence of a throw and the prototype.
    if (!name.startsWith('transformNewsDetail') && !name.startsWith('transformNoticeDetail'))
      expect(wrongTexts(out)).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Every built screen, signed in on either generation, with every path answering a hostile value.

/** A panel that its owner opens through a handle: drawn, then opened once. */
function Opened<H>({
  Panel,
  open,
}: {
  Panel: (ref: Ref<H>) => ReactElement;
  open: (handle: H) => void;
}) {
  // React fills the ref when the panel is mounted, which comes before this component's effect
  // runs, so the handle is there by the time it is opened.
  const handle = useRef<H>(null);
  // Keeps the function of the first drawing. The effect can then do without dependencies and open
  // the panel once, even if a later drawing passes a new inline function.
  const opening = useRef(open);
  useEffect(() => {
    if (handle.current) opening.current(handle.current);
  }, []);
  // Called as a plain function, not drawn as a component: a new inline function would be a new
  // component type to React, which would mount the panel afresh and lose its opened state.
  return Panel(handle);
}

/** A file on the device, picked for upload. */
function deviceFile(name: string): string {
  // A new folder for each call, so that two files of the same name do not overwrite each other.
  // The content is one byte long, in line with the `size: 1` that the upload entry declares.
  const dir = fs.mkdtempSync(join(fakeFs.fakeRoot, 'fuzz-'));
  fs.writeFileSync(join(dir, name), 'x');
  return `file://${join(dir, name)}`;
}

/**
 * One case of the screen table. An entry gives either `Screen`, drawn through `renderScreen` with
 * its route and parameters, or `panel`, drawn directly inside the store's provider; when `panel`
 * is there, `Screen`, `route` and `params` are not read.
 */
interface ScreenEntry {
  name: string;
  /** A screen of any navigator. */
  Screen?: object;
  route?: MainRoute;
  /** The route's parameters, for the generation's interface base. */
  params?: Record<string, unknown> | ((base: string) => Record<string, unknown>);
  /** A panel drawn the way its owner draws it; `value` is the hostile value of the case. */
  panel?: (value: unknown) => ReactElement;
  /** What the user does once the screen is drawn, before it settles. */
  use?: () => Promise<void>;
  /** Slices the store starts with besides the session. */
  state?: (base: string) => Partial<RootState>;
}

/** The search for the typed text has its answer (legacy `/search/document`, newer `/document/list`). */
const searched = () =>
  stub.requests.some((r) => r.url.includes(`search=${encodeURIComponent('通知')}`) && r.answered);

// One line per screen.
const screenTable: ScreenEntry[] = [
  { name: 'Login', Screen: screens.Login, route: 'Login' },
  { name: 'ServerSetup', Screen: screens.ServerSetup, route: 'ServerSetup' },
  { name: 'Guide', Screen: screens.Guide, route: 'Guide' },
  { name: 'Mine', Screen: screens.Mine },
  { name: 'Password', Screen: screens.Password, route: 'Password' },
  { name: 'Todo', Screen: screens.Todo, params: { todoCount: 0 } },
  { name: 'Toread', Screen: screens.Toread, params: { toreadCount: 0 } },
  {
    name: 'Toread (selection bar)',
    Screen: screens.Toread,
    params: { toreadCount: 0 },
    // Two rows already loaded: both are checked and reported read, every answer hostile.
    state: (base) => ({
      toread: {
        ...pagedListInitialState,
        list: listRecords(
          ['doc-001', 'doc-002'].map((id) => ({
            id,
            db: 'oa_fw',
            s_subject: `待阅 ${id}`,
            s_href: `${base}/document/form?id=${id}&db=oa_fw`,
          })),
        ),
      },
    }),
    // The long press starts the selection, and its two buttons have to be there straight after it,
    // as `getByText` does not wait. The last line waits for three requests, one read for each of
    // the two rows and then the counts; without it, the screen could be taken as settled before
    // they were sent.
    use: async () => {
      fireEvent(await screen.findByText('待阅 doc-001'), 'longPress');
      fireEvent.press(screen.getByText('全选'));
      fireEvent.press(screen.getByText('标为已阅'));
      await act(() => until(() => stub.requests.length >= 3, 'the reads and the counts'));
    },
  },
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
  {
    name: 'SubmitDialog',
    // As the detail screen opens it on a document's submission.
    panel: () => (
      <Opened<SubmitDialogHandle>
        Panel={(ref) => <SubmitDialog ref={ref} onFinish={() => {}} />}
        open={(dialog) => dialog.open('/api/workflow/submit/raw?db=oa_fw&id=doc-001', [])}
      />
    ),
  },
  ...(['todo', 'toread'] as const).map((module) => ({
    name: `DocumentDetail (${module})`,
    Screen: screens.DocumentDetail,
    route: 'DocumentDetail' as const,
    // A function, because the address must lie under the base of the generation being tested:
    // '/api/app/3.0.0/document/form?…' for the newer one, '/oa/mobile/document/form?…' for the
    // legacy one.
    params: (base: string) => ({
      value: {
        module,
        action: 'data',
        data: {
          s_href: `${base}/document/form?id=doc-001&db=oa_fw`,
          id: 'doc-001',
          db: 'oa_fw',
          s_file_type: '发文',
        },
      },
    }),
  })),
  {
    name: 'DocumentDetail (create)',
    Screen: screens.DocumentDetail,
    route: 'DocumentDetail',
    // A new document starts from a category's record, whose address is in `href`; an existing one,
    // as in the entries above, has it in `s_href`.
    params: (base) => ({
      value: {
        module: 'category',
        action: 'create',
        data: { href: `${base}/document/add?id=flow-fawen`, name: '发文' },
      },
    }),
  },
  { name: 'CollectionView', Screen: screens.CollectionView },
  { name: 'Collection', Screen: screens.Collection, route: 'Collection', params: { value: {} } },
  { name: 'CollectionSettings', Screen: screens.CollectionSettings, route: 'CollectionSettings' },
  {
    name: 'CollectionSelectionView',
    panel: () => (
      <Opened<CollectionSelectionHandle>
        Panel={(ref) => <CollectionSelectionView ref={ref} />}
        open={(view) => view.open()}
      />
    ),
  },
  { name: 'DocumentCategory', Screen: screens.DocumentCategory },
  { name: 'DocumentMonitor', Screen: screens.DocumentMonitor },
  { name: 'Application', Screen: screens.Application },
  {
    name: 'DocumentList',
    Screen: screens.DocumentList,
    route: 'DocumentList',
    params: (base) => ({ value: { name: '草稿箱', type: 6, href: `${base}/document/list` } }),
  },
  {
    name: 'MonitorList',
    Screen: screens.MonitorList,
    route: 'MonitorList',
    params: (base) => ({ value: { name: 'x', href: `${base}/monitor/list?id=flow-fawen` } }),
  },
  {
    name: 'ArchiveTreeView',
    Screen: screens.ArchiveTreeView,
    route: 'ArchiveTreeView',
    // The newer interface finds the tree by its id alone, while the legacy one is also given the
    // address to read it from.
    params: (base) =>
      base === B
        ? { value: { id: 'archive' } }
        : { value: { id: 'archives', href: `${base}/archive/groups` } },
  },
  {
    name: 'ArchiveList',
    Screen: screens.ArchiveList,
    route: 'ArchiveList',
    // The same folder either way: the newer interface gets its id, the legacy one an address with
    // `dirId=a1` in it.
    params: (base) =>
      base === B
        ? { value: { id: 'a1', name: 'x' } }
        : { value: { href: `${base}/archive/list?dirId=a1`, name: 'x' } },
  },
  {
    name: 'Search',
    Screen: screens.Search,
    route: 'Search',
    // The search is sent only after a pause in typing, and until then nothing is under way, so
    // `untilSettled` could finish before it starts. Waiting for the answered request makes sure
    // that the hostile result reaches the screen.
    use: async () => {
      fireEvent.changeText(await screen.findByTestId('searchInput'), '通知');
      await act(() => until(searched, 'the search after the pause in typing'));
    },
  },
  {
    name: 'FileUploader (hostile files)',
    // The hostile value takes the place of the file list itself; the cast is what lets it past the
    // parameter's type.
    panel: (files) => (
      <Opened<FileUploaderHandle>
        Panel={(ref) => <FileUploader ref={ref} />}
        open={(uploader) => uploader.startUpload('token-1', 'upload-1', files as never)}
      />
    ),
  },
  {
    name: 'FileUploader (hostile answers)',
    // Here the file is sound and really on disk, so that the upload gets as far as the server and
    // meets the hostile answer.
    panel: () => (
      <Opened<FileUploaderHandle>
        Panel={(ref) => <FileUploader ref={ref} />}
        open={(uploader) =>
          uploader.startUpload('token-1', 'upload-1', [
            { id: 'f1', name: '一.txt', size: 1, path: deviceFile('一.txt') },
          ])
        }
      />
    ),
  },
  {
    name: 'RecipientPicker',
    // A level handed over by the submission; none reads the organisation from the server.
    panel: (level) => (
      <Opened<RecipientPickerHandle>
        Panel={(ref) => <RecipientPicker ref={ref} />}
        open={(picker) => picker.open(level, true, '选择人员')}
      />
    ),
  },
  {
    name: 'ArchiveDirChooser',
    // The chooser gets its folders from its owner, so the hostile value goes in through `open` and
    // not through an answer.
    panel: (dirs) => (
      <Opened<ArchiveDirChooserHandle>
        Panel={(ref) => <ArchiveDirChooser ref={ref} />}
        open={(chooser) => chooser.open(dirs)}
      />
    ),
  },
];

/**
 * What sets the two server generations apart in these tests. `status` is sent beside the hostile
 * value in each stubbed answer, and the version goes both into the session and into `AppGlobals`,
 * so each row has to be consistent in itself.
 */
const generations = [
  { generation: 'newer', status: 0, apiVersion: '3.0.0', baseURL: B },
  { generation: 'legacy', status: 'success', apiVersion: '2.0.1', baseURL: '/oa/mobile' },
] as const;

/**
 * Read by functions of the table above, which is fine because they run inside tests, when this
 * line has long been reached.
 */
const stub = withStubServer();
/**
 * Replaced by a new list before each test. The spy looks the variable up at each call, so it
 * writes to the list of the running test.
 */
let errors: unknown[][] = [];
// Storage, credentials and dialogs outlive a single test, so each one starts with empty storage
// and new fakes.
beforeEach(async () => {
  await AsyncStorage.clear();
  setCredentials(createFakeCredentials().impl);
  installFakeDialogs();
  errors = [];
  // Collects the messages instead of printing them. React reports many faults of a drawing this
  // way without throwing, such as rows that share a key, and the later check for an empty list
  // turns them into failures.
  jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
});
// Undoes what is held outside the tests: the console spy, the two injected fakes, and the
// interface version, which would otherwise stay at that of the last generation drawn.
afterEach(() => {
  jest.restoreAllMocks();
  setDialogs(null);
  setCredentials(null);
  AppGlobals.apiVer = null;
});

/** A list slice or the overlay still waiting for an answer. */
function busy(state: RootState): boolean {
  // `loading` at the top of the state is a count, so it is compared with 0; inside a slice,
  // `loading` and `refreshing` are flags.
  if (state.loading > 0) return true;
  // Slices that are not objects are passed over, and a flag counts only when it is exactly true,
  // so a slice that has neither is not busy.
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
  // An upper bound, so that a screen that keeps asking or never clears its flag fails with a
  // message of its own.
  const end = Date.now() + patience;
  let calm = 0;
  // One quiet look is not enough, as an answer just handled may lead to a further request a moment
  // later. Quiet, busy, quiet, quiet counts 1, 0, 1, 2 and ends after the fourth look.
  while (calm < 2) {
    if (Date.now() > end) throw new Error('the screen never settled');
    // Waits inside `act`, so that the state changes the answers cause are applied before the store
    // is looked at.
    await act(() => settle(10));
    // With no requests at all `every` is true, so a screen that asks for nothing settles after two
    // rounds.
    const quiet = stub.requests.every((r) => r.answered) && !busy(store.getState());
    calm = quiet ? calm + 1 : 0;
  }
}

// Every entry of the table is drawn once for each variant on each generation, so a line added
// there brings two tests per variant.
describe.each(generations)('the $generation interface', ({ status, apiVersion, baseURL }) => {
  describe.each(screenTable)('$name', ({ Screen, route, params, panel, use, state }) => {
    test.each(screenVariants)('draws with $name in every answer', async ({ value }) => {
      // Set before anything is drawn, because a screen may ask the server as soon as it is
      // mounted. The value is made again for each request.
      stub.reply('*', () => ({ body: { status, value: value() } }));
      const login: LoginInfo = {
        ...loginInitialState,
        loggedIn: true,
        username: 'demo',
        token: apiVersion === '2.0.1' ? 'Basic ZGVtbzpkZW1vMTIz' : 'token-1',
        apiVersion,
        baseURL,
      };
      // Set before the store and the screen exist, and to the same version as in the session, so
      // that code reading either one sees the same generation.
      AppGlobals.apiVer = apiVersion;
      // An entry without `state` adds nothing here, as spreading undefined leaves the object as it
      // is; the remaining slices start from their own initial state.
      const store = createAppStore({ login, ...state?.(baseURL) });
      // A panel gets the hostile value directly from its owner as well as in the server's answers;
      // a screen meets it in the answers only.
      if (panel) {
        render(<Provider store={store}>{panel(value())}</Provider>);
      } else {
        // Parameters that hold an address are worked out for this generation's base; the others
        // are passed as they stand.
        const routeParams = typeof params === 'function' ? params(baseURL) : params;
        renderScreen(Screen as ComponentType<{ navigation: unknown }>, store, route, routeParams);
      }
      // The user's actions come before the wait, so that the requests they start are waited for
      // too.
      await use?.();
      await untilSettled(store);
      // An error boundary can catch a throw while drawing and show its own text, in which case
      // nothing would reach the test; this text gives the crash away.
      expect(screen.queryByText(CRASH_TEXT)).toBeNull();
      expect(errors).toEqual([]);
      expect(prototypeIsClean()).toBe(true);
      // Taken down while the fakes and the console spy are still in place, since `afterEach`
      // removes them.
      screen.unmount();
    });
  });
});

// ---------------------------------------------------------------------------------------------
// The attachment block draws the files its owner hands over: any value in their place.

const protoKeysRow = '{"__proto__":{"polluted":"yes"},"name":"a.doc","size":"12","id":"__proto__"}';

/**
 * The variants used for the screens, and some shaped like attachment rows, so that the values get
 * past the list itself to the names, sizes and addresses of single files.
 */
const hostileFiles: HostileVariant[] = [
  ...screenVariants,
  {
    name: 'records, lists and NaN as names and sizes',
    // Objects and lists where a text belongs, sizes that are not finite numbers, a null among the
    // rows, and a last row with no id.
    value: () => [
      { id: 1, name: { text: '甲' }, size: NaN },
      { id: {}, name: ['乙'], size: { bytes: 1 }, href: {} },
      null,
      { name: 'a.pdf', size: -Infinity, path: [] },
    ],
  },
  {
    name: 'names of 5000 characters',
    // The name still ends in an extension, and the size is a finite number far beyond the integers
    // a number holds exactly, so a check for finiteness alone lets it through.
    value: () => [{ id: 'f', name: `${'名'.repeat(5000)}.docx`, size: 1e300, href: '/f' }],
  },
  {
    name: 'rows with __proto__ keys',
    // Parsed from text because `JSON.parse` makes `__proto__` an ordinary member of the row,
    // whereas in an object literal it would set the row's prototype. Code that copies such a row
    // member by member is what this variant tries out.
    value: () => JSON.parse(`[${protoKeysRow}]`),
  },
];

// The files come in as a property and the test does not wait for anything, so it is the first
// drawing that is checked.
describe('AttachmentBlock', () => {
  test.each(hostileFiles)('draws $name as its files', ({ value }) => {
    render(
      <Provider store={createAppStore()}>
        <AttachmentBlock
          files={value() as never}
          authHeader={{ Authorization: 'token-1' }}
          canDel
          onAttachAdd={() => {}}
          onAttachDel={() => {}}
        />
      </Provider>,
    );
    // The block's heading has to be on the screen: the block is still drawn, whatever became of
    // the rows.
    expect(screen.getByText('附件')).toBeTruthy();
    expect(errors).toEqual([]);
    expect(prototypeIsClean()).toBe(true);
  });
});
