/*
 * Drives the organisation reads through a signed-in store and a demo server, from the dispatched
 * action to the converted answer in the callback. Each test dispatches a read, waits until the
 * store is idle and only then looks at what the callbacks collected, which alerts were shown and
 * what the server logged. The cases cover both server generations, refused reads, a throwing
 * callback and overlapping reads.
 */
import type { OrgNode } from '../core/orgNode';
import { demoSession, withDemoServer, type Generation } from '../testing/demoSession';
import { answered, untilIdle } from '../testing/waits';
import { fetchOrgDeptItem, fetchOrgList, fetchOrgUserItem } from './orgActions';
import type { OrgDepartment, OrgPerson } from './orgRecords';

const ctx = withDemoServer();

describe.each<Generation>(['newer', 'legacy'])('on the %s generation', (generation) => {
  test('the tree level by level, a person and a department, under the server address alone', async () => {
    const { store, login } = await demoSession(ctx.demo, generation);
    const levels: OrgNode[][] = [];
    store.dispatch(fetchOrgList(login.token, '0', (nodes) => levels.push(nodes)));
    await untilIdle(store);
    // The root read has to finish first: tree reads run under takeLatest, so dispatching both at
    // once would cancel the first and leave one answer in levels.
    store.dispatch(fetchOrgList(login.token, 'd1', (nodes) => levels.push(nodes)));
    await untilIdle(store);
    // The root answer is a list of one record that carries its children, while the answer for d1
    // is the list of its contents, so only the first is unpacked further.
    const [[root], office] = levels;
    expect([root.key, root.title]).toEqual(['d0', 'Orvessa集团']);
    expect(root.children?.map((n) => n.title)).toEqual([
      '办公室',
      '财务部',
      '人事部',
      '信息中心',
      '刘洋',
    ]);
    expect(office.map((n) => [n.key, n.type])).toEqual([
      ['d11', 2],
      ['d12', 2],
      ['101', 4],
    ]);

    let person: OrgPerson | undefined;
    let dept: OrgDepartment | undefined;
    store.dispatch(fetchOrgUserItem(login.token, '102', (p) => (person = p)));
    // This can overlap the person read because each action type has its own takeLatest, so neither
    // cancels the other.
    store.dispatch(fetchOrgDeptItem(login.token, 'd21', (d) => (dept = d)));
    await untilIdle(store);
    expect(person).toMatchObject({
      name: '张三',
      deptName: '秘书科',
      mobile: ['13800000102', '13900000102'],
    });
    expect(dept).toEqual({ id: 'd21', name: '会计科', parentId: 'd2', parentName: '财务部' });

    const log = await ctx.demo.log();
    expect(log.map((e) => [e.path, e.query.id, e.authOk])).toEqual([
      ['/api/mgmt/org/tree', '0', true],
      ['/api/mgmt/org/tree', 'd1', true],
      ['/api/mgmt/org/user/item', '102', true],
      ['/api/mgmt/org/dept/item', 'd21', true],
    ]);
    expect(ctx.dialogs.alerts).toEqual([]);
  });
});

test('a refused read is shown, runs no callback and brings the overlay count back', async () => {
  const { store, login } = await demoSession(ctx.demo, 'newer');
  // Both refused reads share this list; it stays empty because the request fails before the
  // callback is reached.
  const calls: unknown[] = [];
  store.dispatch(fetchOrgList(login.token, 'nowhere', (v) => calls.push(v)));
  await untilIdle(store);
  await ctx.demo.fault({ path: '/api/mgmt/org/user/item', status: 500 });
  store.dispatch(fetchOrgUserItem(login.token, '102', (v) => calls.push(v)));
  await untilIdle(store);
  expect(calls).toEqual([]);
  expect(ctx.dialogs.alerts.map((a) => a.title)).toEqual(['出错啦', '出错啦']);
  expect(ctx.dialogs.alerts[0].message).toBe('部门不存在');
  // The count returns to zero only if failed reads also give back the overlay they took.
  expect(store.getState().loading).toBe(0);
});

test('an error raised by the callback is shown like a failed read', async () => {
  const { store, login } = await demoSession(ctx.demo, 'legacy');
  store.dispatch(
    fetchOrgDeptItem(login.token, 'd1', () => {
      // The callback runs inside the overlay's body, after conversion, so its error takes the same
      // path as a failed request.
      throw new Error('画不出来');
    }),
  );
  await untilIdle(store);
  expect(ctx.dialogs.alerts).toEqual([
    { title: '出错啦', message: '画不出来', buttons: undefined },
  ]);
  expect(store.getState().loading).toBe(0);
});

test('a newer tree read abandons the one under way; a person read beside it still lands', async () => {
  const { store, login } = await demoSession(ctx.demo, 'newer');
  // Only the first tree read is delayed, so d1 is still waiting when d2 is dispatched.
  await ctx.demo.fault({ path: '/api/mgmt/org/tree', delayMs: 300, times: 1 });
  const answers: string[] = [];
  store.dispatch(fetchOrgList(login.token, 'd1', () => answers.push('d1')));
  store.dispatch(fetchOrgUserItem(login.token, '101', (p) => answers.push(p.name)));
  store.dispatch(fetchOrgList(login.token, 'd2', () => answers.push('d2')));
  // Waits for the server to answer both tree reads, so a late d1 answer would have shown up in
  // answers.
  await answered(ctx.demo, (e) => e.path === '/api/mgmt/org/tree', 2);
  await untilIdle(store);
  // Sorted because the person and d2 may land in either order.
  expect(answers.sort()).toEqual(['d2', '王伟']);
  expect(store.getState().loading).toBe(0);
});
