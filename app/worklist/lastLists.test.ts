/*
 * Checks the kept last lists through the device storage: a save reads back only under the same
 * server, user and version, sizes are capped, unreadable records count as empty, and forgetting
 * waits for an earlier save. The tests share one record under `lastListsKey`, so storage is
 * cleared before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  forgetLastLists,
  lastListsKey,
  lastListsMaxChars,
  readLastLists,
  saveLastLists,
  type SessionKey,
} from './lastLists';

const key = (username: string, server = 'http://127.0.0.1:8080'): SessionKey => ({
  server,
  username,
  apiVersion: '3.0.0',
});
const rows = (n: number, subject = '通知') =>
  Array.from({ length: n }, (_, i) => ({
    id: `d${i}`,
    db: 'oa',
    s_id: `d${i}`,
    s_subject: `${subject}${i}`,
    s_file_type: '',
    s_from: '',
    d_arrive: '',
    l_urgency: 0,
    s_brief: '',
    s_href: `/api/app/3.0.0/document/form?id=d${i}&db=oa`,
  }));

beforeEach(() => AsyncStorage.clear());

test('a session reads back its own first pages and counts only: another user, server or version reads nothing', async () => {
  await saveLastLists(key('demo'), {
    todo: rows(3),
    toread: rows(1),
    counts: { todo: 3, toread: '1' },
  });
  expect(await readLastLists(key('demo'))).toEqual({
    todo: rows(3),
    toread: rows(1),
    counts: { todo: 3, toread: '1' },
  });
  for (const other of [
    key('lisi'),
    key('demo', 'http://127.0.0.1:8081'),
    { ...key('demo'), apiVersion: '2.0.1' },
  ])
    expect(await readLastLists(other)).toBeNull();
});

test('bounded: a first page per list, counts that read as numbers, the latest three sessions, and nothing when one alone is too large', async () => {
  await saveLastLists(key('demo'), {
    todo: rows(40),
    toread: [],
    counts: { todo: 40, toread: { evil: true }, other: 9 },
  });
  // The 40 rows are cut to a page of 15; a record is no count and `other` is not a kept name, so
  // both drop out.
  expect(await readLastLists(key('demo'))).toEqual({
    todo: rows(15),
    toread: [],
    counts: { todo: 40 },
  });

  for (const user of ['a', 'b', 'c'])
    await saveLastLists(key(user), { todo: rows(1), toread: [], counts: {} });
  // Four sessions compete for three places. Each save puts its own first, giving c, b, a, so demo
  // falls out.
  expect(await readLastLists(key('demo'))).toBeNull();
  expect(await readLastLists(key('a'))).not.toBeNull();

  // One session larger than the limit keeps nothing, and drops the others rather than keep a cut.
  await saveLastLists(key('d'), {
    todo: rows(15, '长'.repeat(lastListsMaxChars / 15)),
    toread: [],
    counts: {},
  });
  // `repeat` rounds 200000 / 15 down to 13333, so the subjects' filler alone takes 199995
  // characters and the remaining fields push the text over the limit.
  expect(await AsyncStorage.getItem(lastListsKey)).toBeNull();
});

test.each([
  ['not JSON', '{'],
  ['a list', '[1,2]'],
  ['sessions that are not records', '{"sessions":[null,7,{"server":1}]}'],
])(
  'a stored record that is %s reads as nothing and is replaced by the next save',
  async (_what, text) => {
    await AsyncStorage.setItem(lastListsKey, text);
    expect(await readLastLists(key('demo'))).toBeNull();
    await saveLastLists(key('demo'), { todo: rows(1), toread: [], counts: {} });
    expect((await readLastLists(key('demo')))?.todo).toEqual(rows(1));
  },
);

test('forgetting follows a save started before it', async () => {
  const saving = saveLastLists(key('demo'), { todo: rows(2), toread: [], counts: {} });
  // Called without awaiting the save: the queue runs both in call order, so the removal comes
  // last. Run the other way round, the rows would still be readable.
  const forgetting = forgetLastLists();
  await Promise.all([saving, forgetting]);
  expect(await readLastLists(key('demo'))).toBeNull();
});
