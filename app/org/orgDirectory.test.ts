/*
 * Tests the reading of the organisation's people from the dispatched action to the snapshots a
 * listener hears. The demo server supplies a fixed organisation for the order, the keeping and the
 * sign-out, while a stub server answers with trees made up in the test for the read bound,
 * failures and loops. askPeople starts a request and collects its snapshots, and the tests compare
 * these with the tree reads that the server recorded.
 */
import { login as loginAction } from '../account/loginActions';
import { types } from '../core/actionTypes';
import { AppGlobals } from '../core/globals';
import { createAppStore, type AppStore } from '../shell/store';
import { demoSession, withDemoServer, type Generation } from '../testing/demoSession';
import { withStubServer } from '../testing/stubServer';
import { settle, until, untilIdle } from '../testing/waits';
import type { DirectorySnapshot } from './orgDirectory';
import { searchOrgUser } from './orgActions';

const ctx = withDemoServer();
const stub = withStubServer();

/** Asks the store for the organisation's people and records what the reading reports. */
function askPeople(store: AppStore, token: string) {
  // Keeps every snapshot in order, since some tests check how many reports came and not only the
  // last one.
  const heard: DirectorySnapshot[] = [];
  store.dispatch(searchOrgUser(token, (snapshot) => heard.push(snapshot)));
  const last = () => heard[heard.length - 1];
  const ended = async () => {
    // Before the first report there is no last snapshot, so the comparison gives false and the
    // wait goes on.
    await until(() => last()?.reading === false, 'the end of the reading');
    return last();
  };
  return { heard, ended };
}

/**
 * Joins name and department into one text, so a single comparison covers the order, the people and
 * the department each is listed under.
 */
const names = (snapshot: DirectorySnapshot) => snapshot.people.map((p) => `${p.name} ${p.dept}`);

/** The highest overlay count the store reaches while the work runs. */
async function highestOverlay(store: AppStore, work: () => Promise<unknown>) {
  // Starts from the present count, which also catches an overlay raised by a dispatch made just
  // before this call.
  let highest = store.getState().loading;
  // Watching each store change is needed because a count that rises and falls again would not show
  // in a reading taken at the end.
  const unsubscribe = store.subscribe(() => {
    highest = Math.max(highest, store.getState().loading);
  });
  await work();
  unsubscribe();
  return highest;
}

describe.each<Generation>(['newer', 'legacy'])('on the %s generation', (generation) => {
  test('every person in the tree order with their department, without the overlay, kept until sign-out', async () => {
    const { store, login } = await demoSession(ctx.demo, generation);
    const first = askPeople(store, login.token);
    let snapshot: DirectorySnapshot | undefined;
    const overlay = await highestOverlay(store, async () => (snapshot = await first.ended()));
    expect(overlay).toBe(0);
    // Within a level departments come before people, so the people of a sub-department precede
    // those listed by its parent, and the one person listed by the root itself comes last.
    expect(names(snapshot!)).toEqual([
      '张三 秘书科',
      '陈静 文书科',
      '王伟 办公室',
      '王芳 会计科',
      '李四 财务部',
      '孙丽 招聘科',
      '周杰 培训科',
      '赵磊 人事部',
      '吴昊 信息中心',
      '刘洋 Orvessa集团',
    ]);
    expect(snapshot).toMatchObject({ partial: false, retryable: false });
    expect(snapshot!.people[0].id).toBe('102');
    const reads = (await ctx.demo.log()).filter((e) => e.path === '/api/mgmt/org/tree');
    // Sorted on both sides because parallel reads have no fixed order. The list holds the root and
    // nine departments, so a department read twice would fail the comparison.
    expect(reads.map((e) => e.query.id).sort()).toEqual(
      ['0', 'd1', 'd11', 'd12', 'd2', 'd21', 'd3', 'd31', 'd32', 'd4'].sort(),
    );
    expect(reads.every((e) => e.authOk)).toBe(true);

    // Kept: a second request hears the same people at once, with no read.
    await ctx.demo.clearLog();
    const again = askPeople(store, login.token);
    // With nothing queued or failed, the request starts no read and reports once, during the
    // dispatch itself.
    expect(again.heard).toHaveLength(1);
    expect(names(again.heard[0])).toEqual(names(snapshot!));

    // Forgotten at sign-out: the next session reads again.
    store.dispatch({ type: types.RESET_LOGIN_STATUS });
    store.dispatch(loginAction('demo', 'demo123'));
    await untilIdle(store);
    // The token is taken from the store again, as the new login may have brought another one.
    const fresh = askPeople(store, store.getState().login.token);
    // The request starts the root's read before it reports, so the first snapshot is already
    // reading while its people are still empty.
    expect(fresh.heard).toEqual([{ people: [], reading: true, partial: false, retryable: false }]);
    expect(names(await fresh.ended())).toEqual(names(snapshot!));
    // The log was cleared before the kept request, so these ten reads belong to the new session
    // and show that the kept request added none.
    expect((await ctx.demo.log()).filter((e) => e.path === '/api/mgmt/org/tree')).toHaveLength(10);
  });
});

test('a sign-out during the reading silences it', async () => {
  const { store, login } = await demoSession(ctx.demo, 'newer');
  // The delay keeps the root's read under way while the sign-out is dispatched.
  await ctx.demo.fault({ path: '/api/mgmt/org/tree', delayMs: 100 });
  const reading = askPeople(store, login.token);
  store.dispatch({ type: types.RESET_LOGIN_STATUS });
  await settle(400);
  // The one snapshot is the report made at the request. The answer has had time to arrive within
  // the 400 ms and must not add another.
  expect(reading.heard).toHaveLength(1);
});

describe('answers of other servers', () => {
  beforeEach(() => {
    AppGlobals.server = stub.base;
  });

  // The stub records a path with its query, which URL parses only with a base; the host given here
  // is not used.
  const treeId = (url: string) => new URL(url, 'http://x').searchParams.get('id') ?? '';
  const treeReads = () => stub.requests.filter((r) => r.path === '/api/mgmt/org/tree');

  test('an endless tree is read within 200 reads, never more than 4 at once', async () => {
    let mostAtOnce = 0;
    // Each department lists three new ones by adding a letter to its own id: "0" gives "0a", "0b"
    // and "0c", and "0a" gives "0aa" and so on. No id repeats, so only the bound can end the
    // reading.
    stub.reply('/api/mgmt/org/tree', (req) => {
      mostAtOnce = Math.max(mostAtOnce, treeReads().filter((r) => !r.answered).length);
      const id = treeId(req.url);
      const level = ['a', 'b', 'c'].map((n) => ({ key: `${id}${n}`, title: `部门${n}`, type: 2 }));
      const person = { key: `p${id}`, title: '张三', type: 4 };
      const value = id === '0' ? [{ key: 'r', title: '集团', type: 1, children: level }] : level;
      // The 10 ms delay lets reads overlap, or the count at once could not reach 4. For the root
      // the person stands beside the root record and not among its children, so that person is not
      // collected.
      return { delayMs: 10, body: { status: 0, value: [...value, person] } };
    });
    const store = createAppStore();
    const snapshot = await askPeople(store, 'token').ended();
    expect(treeReads()).toHaveLength(200);
    expect(mostAtOnce).toBe(4);
    // Departments are still queued, which makes the result partial, but no read failed and none is
    // left within the bound, so there is nothing to retry.
    expect(snapshot).toMatchObject({ reading: false, partial: true, retryable: false });
    // Every read but the root's brought one person.
    expect(snapshot.people).toHaveLength(199);

    // The bound holds for the session: a later request reads nothing more.
    askPeople(store, 'token');
    // Gives a read started by mistake the time to reach the stub before the count is checked.
    await settle(100);
    expect(treeReads()).toHaveLength(200);
  });

  test('a failed department is left for the next request; a loop in the tree is read once', async () => {
    let failing = true;
    // Department "a" lists the root and itself again. Both ids are already known, so neither is
    // queued a second time.
    const answers: Record<string, unknown[]> = {
      '0': [
        {
          key: 'r',
          title: '集团',
          type: 1,
          children: [
            { key: 'a', title: '甲部', type: 2 },
            { key: 'b', title: '乙部', type: 2 },
            { key: 'c1', title: '孙悟空', type: '4' },
          ],
        },
      ],
      a: [
        { key: 'r', title: '集团', type: 2 },
        { key: 'a', title: '甲部', type: 2 },
        { key: 'a1', title: '曾小贤', type: 4 },
      ],
      b: [{ key: 'b1', title: '单田芳', type: 4 }],
    };
    stub.reply('/api/mgmt/org/tree', (req) => {
      const id = treeId(req.url);
      if (id === 'b' && failing) return { status: 500, body: '<html>busy</html>' };
      return { body: { status: 0, value: answers[id] ?? [] } };
    });
    const store = createAppStore();
    const first = await askPeople(store, 'token').ended();
    // The person of "a" comes before the one the root lists, although the root's level was read
    // first.
    expect(names(first)).toEqual(['曾小贤 甲部', '孙悟空 集团']);
    expect(first).toMatchObject({ partial: true, retryable: true });
    expect(treeReads().map((r) => treeId(r.url))).toEqual(['0', 'a', 'b']);

    failing = false;
    const second = await askPeople(store, 'token').ended();
    // The late department slots into its place: the people stand at [0, 2], [1, 0] and [2], and
    // sorting by these paths puts the new one in the middle.
    expect(names(second)).toEqual(['曾小贤 甲部', '单田芳 乙部', '孙悟空 集团']);
    expect(second).toMatchObject({ partial: false, retryable: false });
    // Only "b" is read again; the levels that answered are kept.
    expect(treeReads().map((r) => treeId(r.url))).toEqual(['0', 'a', 'b', 'b']);
    // A failed background read raises no alert; the snapshot's flags are the only sign of it.
    expect(ctx.dialogs.alerts).toEqual([]);
  });
});
