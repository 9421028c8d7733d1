/*
 * Checks that a callback throwing during a mark-as-read batch stops neither that batch nor the
 * handling of later actions. Each case signs in to the demo server, loads the to-read page and
 * sends two rows with one throwing callback, then uses the same store for another batch and a
 * profile request.
 */
import { fetchUser } from '../account/userActions';
import { demoSession, withDemoServer } from '../testing/demoSession';
import { until } from '../testing/waits';
import { fetchToreadList, markToreadRead, type MarkReadResult } from './todoActions';

const ctx = withDemoServer({ generations: 'newer' });

/** Signed in, with the first page of the to-read list in the store. */
async function withToread() {
  const session = await demoSession(ctx.demo, 'newer');
  session.store.dispatch(fetchToreadList(session.login, 'refreshing', 0));
  await until(() => session.store.getState().toread.list.length > 0, 'the to-read page');
  return { ...session, rows: session.store.getState().toread.list };
}

test.each([
  ['the progress report', 'progress' as const],
  ['the outcome report', 'outcome' as const],
])(
  '%s throwing still ends the batch with its outcome, shown once, and the app keeps answering',
  async (_what, thrower) => {
    const { store, login, rows } = await withToread();
    const outcomes: MarkReadResult[] = [];
    store.dispatch(
      markToreadRead(
        login,
        rows.slice(0, 2),
        () => {
          if (thrower === 'progress') throw new Error('进度出错');
        },
        (result) => {
          // Recorded before the throw, so the outcome counts even when this callback is the one
          // that fails.
          outcomes.push(result);
          if (thrower === 'outcome') throw new Error('结果出错');
        },
      ),
    );
    await until(() => outcomes.length === 1, 'the outcome');
    await until(() => ctx.dialogs.alerts.length === 1, 'the failure shown');
    // The watchers still run: a later batch and another request are answered.
    const later: MarkReadResult[] = [];
    // Takes the third row, which the first batch (rows 0 and 1) left alone.
    store.dispatch(markToreadRead(login, rows.slice(2, 3), undefined, (r) => later.push(r)));
    await until(() => later.length === 1, 'the later batch');
    expect(later[0].read).toEqual(rows.slice(2, 3));
    store.dispatch(fetchUser(login));
    await until(() => store.getState().user.profile !== undefined, 'the profile');
    // Compared last, so an extra alert from the later requests would fail the test too.
    expect(ctx.dialogs.alerts.map((a) => a.message)).toEqual([
      thrower === 'progress' ? '进度出错' : '结果出错',
    ]);
  },
);
