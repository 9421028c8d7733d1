/*
 * Tests the server setup screen through its visible controls, with mocked storage and fake
 * dialogs. The tests follow an entry from the add dialog into the list, the global server address
 * and the stored record. They cover which addresses are refused or taken apart, and what selecting
 * and deleting do. Storage is asynchronous, so checks of a new record wait for it, while the list
 * and the address are checked right after the press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '../core/globals';
import { createAppStore } from '../shell/store';
import { setDialogs } from '../platform/dialogs';
import { installFakeDialogs, type FakeDialogs } from '../testing/fakeDialogs';
import { ServerSetupScreen } from './ServerSetupScreen';
import { renderScreen } from '../testing/renderScreen';
import { storedRecord, storeRecord, untilStorageSettled } from '../testing/storedRecords';
import type { ServerConfig } from './serverConfig';

let dialogs: FakeDialogs;

// Storage and the server address live outside the screen and would carry over from one test to the
// next. Clearing both makes each test begin as a first use unless it stores a record itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  AppGlobals.server = null;
  dialogs = installFakeDialogs();
});
// Takes the fake dialogs out again so that they do not outlive the test.
afterEach(() => setDialogs(null));

/**
 * Gives null as long as no list has been saved, which the refusal tests rely on.
 */
const stored = () => storedRecord<ServerConfig>('keyServersConfig');

/**
 * A record has to be stored before rendering, because the screen reads the list when it starts.
 * The wait then lets that read finish; until it has, the add button opens nothing.
 */
async function show(record?: unknown) {
  if (record) await storeRecord('keyServersConfig', record);
  const view = renderScreen(ServerSetupScreen, createAppStore(), 'ServerSetup');
  await act(() => untilStorageSettled());
  const openDialog = () => fireEvent.press(view.getByTestId('serverAdd'));
  return { ...view, openDialog };
}

/**
 * Leaving out port keeps the field's preset 80, whereas passing '' empties the field. The two
 * cases differ: an empty port is refused unless the address carries one.
 */
function typeServer(url: string, port?: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入域名或IP地址'), url);
  if (port !== undefined) fireEvent.changeText(screen.getByPlaceholderText('端口'), port);
  fireEvent.press(screen.getByText('添加'));
}

test('first use: adding a server makes it current, sets the address and stores the list', async () => {
  const { navigation, openDialog } = await show();
  expect(navigation.options.title).toBe('服务器配置');
  expect(screen.queryByTestId('serverCurrent')).toBeNull();
  openDialog();
  expect(screen.getByPlaceholderText('端口').props.value).toBe('80');
  expect(screen.getByPlaceholderText('端口').props.maxLength).toBe(5);
  // The spaces around both values are dropped, as the row text and the address below show.
  typeServer('  127.0.0.1 ', ' 8080 ');
  expect(screen.queryByText('请输入服务器地址')).toBeNull();
  expect(screen.getByText('127.0.0.1:8080')).toBeTruthy();
  expect(screen.getAllByTestId('serverCurrent')).toHaveLength(1);
  expect(AppGlobals.server).toBe('http://127.0.0.1:8080');
  // The list on screen changes at once but the write finishes later, so the record is polled until
  // it matches.
  await waitFor(async () =>
    expect(await stored()).toEqual({
      currentId: expect.stringMatching(/^[0-9a-z]{8}$/),
      servers: [{ id: expect.any(String), url: '127.0.0.1', port: '8080' }],
    }),
  );
  const record = await stored();
  expect(record.currentId).toBe(record.servers[0].id);
});

describe('the add dialog', () => {
  // The port has to be one to five digits without a leading zero, and the same rule holds for a
  // port inside the address: '080', '8o' and ':123456' all fail. A port in the address that
  // differs from the field is a conflict only when the field was changed from its preset, as with
  // 8080 against 9090. An IPv6 address without brackets is refused.
  test.each([
    ['', '80', '必须输入服务器地址哦'],
    ['oa.example.org', '0', '端口必须为数字哦'],
    ['oa.example.org', '080', '端口必须为数字哦'],
    ['oa.example.org', '', '端口必须为数字哦'],
    ['oa.example.org', '8o', '端口必须为数字哦'],
    ['http://oa.example.org:0', '80', '端口必须为数字哦'],
    ['oa.example.org:123456', '80', '端口必须为数字哦'],
    ['https://oa.example.org', '443', '只支持http地址，请只输入域名或IP地址'],
    ['ftp://oa.example.org', '80', '只支持http地址，请只输入域名或IP地址'],
    ['http://oa.example.org/oa/login', '80', '服务器地址不能带路径，请只输入域名或IP地址'],
    ['oa.example.org?x=1', '80', '服务器地址不能带路径，请只输入域名或IP地址'],
    ['oa.example.org:8080', '9090', '地址中的端口与端口栏不同，请只填写一处'],
    ['http://', '80', '服务器地址格式不正确，请只输入域名或IP地址'],
    [':8080', '80', '服务器地址格式不正确，请只输入域名或IP地址'],
    ['127.0.0.1 8080', '80', '服务器地址格式不正确，请只输入域名或IP地址'],
    ['admin@oa.example.org', '80', '服务器地址格式不正确，请只输入域名或IP地址'],
    ['::1', '80', '服务器地址格式不正确，请只输入域名或IP地址'],
  ])('refuses address "%s" with port "%s": %s', async (url, port, message) => {
    const { openDialog } = await show();
    openDialog();
    typeServer(url, port);
    expect(dialogs.systemToasts).toEqual([message]);
    // The dialog's heading is still there, so a refused entry can be corrected without typing it
    // again.
    expect(screen.getByText('请输入服务器地址')).toBeTruthy();
    expect(await stored()).toBeNull();
  });

  test.each([
    ['http://127.0.0.1:8080', '80', '127.0.0.1', '8080'],
    ['HTTP://127.0.0.1:8081/', '80', '127.0.0.1', '8081'],
    ['127.0.0.1:8080', '8080', '127.0.0.1', '8080'],
    ['oa.example.org:8443', '', 'oa.example.org', '8443'],
    ['http://oa.example.org', '8080', 'oa.example.org', '8080'],
    ['oa.example.org/', '80', 'oa.example.org', '80'],
    ['[::1]:8080', '80', '[::1]', '8080'],
    ['办公.example.cn', '80', '办公.example.cn', '80'],
  ])('takes "%s" with port "%s" apart into %s and %s', async (typed, port, url, savedPort) => {
    const { openDialog } = await show();
    openDialog();
    typeServer(typed, port);
    expect(dialogs.systemToasts).toEqual([]);
    expect(AppGlobals.server).toBe(`http://${url}:${savedPort}`);
    await waitFor(async () =>
      expect((await stored())?.servers).toEqual([{ id: expect.any(String), url, port: savedPort }]),
    );
  });

  test('accepts port 99999 and opens fresh the next time', async () => {
    const { openDialog } = await show();
    openDialog();
    typeServer('oa.example.org', '99999');
    expect(AppGlobals.server).toBe('http://oa.example.org:99999');
    // Opening the dialog again must not bring back the values of the entry just added.
    openDialog();
    expect(screen.getByPlaceholderText('请输入域名或IP地址').props.value).toBe('');
    expect(screen.getByPlaceholderText('端口').props.value).toBe('80');
  });

  test('closes without adding', async () => {
    const { openDialog } = await show();
    openDialog();
    fireEvent.changeText(screen.getByPlaceholderText('请输入域名或IP地址'), 'h');
    fireEvent.press(screen.getByTestId('addServerClose'));
    expect(screen.queryByText('请输入服务器地址')).toBeNull();
    // This would be the label of the new row, made of the typed 'h' and the preset port.
    expect(screen.queryByText('h:80')).toBeNull();
    expect(AppGlobals.server).toBeNull();
  });

  test('the same host twice gives two entries and the newer is current', async () => {
    const { openDialog } = await show();
    openDialog();
    typeServer('10.0.0.1');
    openDialog();
    typeServer('10.0.0.1');
    // Both writes have to be through before the record is read, or it could still hold a single
    // entry.
    await waitFor(async () => expect((await stored())?.servers).toHaveLength(2));
    const record = await stored();
    expect(record.servers[0].id).not.toBe(record.servers[1].id);
    expect(record.currentId).toBe(record.servers[1].id);
  });
});

describe('with a stored list', () => {
  const record = {
    currentId: 'aaaaaaaa',
    servers: [
      { id: 'aaaaaaaa', url: 'one.example.org', port: '80' },
      { id: 'bbbbbbbb', url: 'two.example.org', port: '8080' },
    ],
  };

  test('deleting the current server is refused', async () => {
    await show(record);
    fireEvent.press(screen.getByTestId('serverDelete-one.example.org:80'));
    expect(dialogs.alerts).toEqual([
      { title: '提示', message: '当前使用中的服务器不能删除', buttons: [{ text: '确定' }] },
    ]);
    expect(screen.getByText('one.example.org:80')).toBeTruthy();
    // The whole record is compared, so a refused deletion may change neither the list nor
    // currentId.
    expect(await stored()).toEqual(record);
  });

  test('deleting another one keeps the address; selecting one changes it', async () => {
    AppGlobals.server = 'http://one.example.org:80';
    await show(record);
    // Selecting the second server comes first because the record names the first as current, and a
    // current server cannot be deleted.
    fireEvent.press(screen.getByTestId('serverRow-two.example.org:8080'));
    expect(AppGlobals.server).toBe('http://two.example.org:8080');
    fireEvent.press(screen.getByTestId('serverDelete-one.example.org:80'));
    expect(screen.queryByText('one.example.org:80')).toBeNull();
    expect(AppGlobals.server).toBe('http://two.example.org:8080');
    await waitFor(async () =>
      expect(await stored()).toEqual({ currentId: 'bbbbbbbb', servers: [record.servers[1]] }),
    );
  });

  test('adding waits for the stored list, so no stored entry is lost', async () => {
    await storeRecord('keyServersConfig', record);
    // The read of the list answers only when released.
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Kept so that the delayed read can still fetch the real record once it is released.
    const read = getItem.getMockImplementation()!;
    // Does nothing until the screen's read creates the promise and puts the real resolver here.
    let release = () => {};
    // Applies to the next read only, so it is set after the record is stored and right before
    // rendering; later reads answer normally.
    getItem.mockImplementationOnce(
      (key: string) =>
        new Promise((resolve) => {
          release = () => resolve(read(key));
        }),
    );
    renderScreen(ServerSetupScreen, createAppStore(), 'ServerSetup');
    fireEvent.press(screen.getByTestId('serverAdd'));
    // While the list is still unread the press has no effect. Were an entry accepted now, saving
    // it could replace the two stored ones.
    expect(screen.queryByText('请输入服务器地址')).toBeNull();
    // The async act lets the released read and the state update that follows it finish before the
    // next press.
    await act(async () => release());
    fireEvent.press(screen.getByTestId('serverAdd'));
    typeServer('three.example.org');
    // The order matters too: stored entries keep their places and the new one goes to the end.
    await waitFor(async () =>
      expect((await stored()).servers.map((s: { url: string }) => s.url)).toEqual([
        'one.example.org',
        'two.example.org',
        'three.example.org',
      ]),
    );
  });

  // With one entry, that entry is also the current one, so the same refusal applies and the list
  // cannot become empty this way.
  test('the only server cannot be deleted either', async () => {
    await show({ currentId: 'aaaaaaaa', servers: [record.servers[0]] });
    fireEvent.press(screen.getByTestId('serverDelete-one.example.org:80'));
    expect(dialogs.alerts.map((a) => a.message)).toEqual(['当前使用中的服务器不能删除']);
  });
});
