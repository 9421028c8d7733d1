/*
 * Registers the account routes: signing in, registering, changing a password, and reading the
 * profile, pending counts and messages. Handlers pass loosely typed input to the stores and shape
 * the result for the generation in `api.gen`. Routes registered with `open` do not use a signed-in
 * user; the others work on the `user` they are handed.
 */
import { Answer, type Api, bodyRecord, query } from '../http';

export function accountRoutes(api: Api): void {
  const { store, base, gen } = api;

  api.route(
    'POST',
    '/api/auth/login',
    (req) => {
      // A missing body becomes an empty record, so signIn receives undefined for both fields
      // instead of the property reads failing.
      const b = (req.body ?? {}) as Record<string, unknown>;
      const user = store.accounts.signIn(b.username, b.password, req.ip);
      // The name comes from the account signIn returned, not from the text in the request.
      if (req.logEntry) req.logEntry.user = user.loginName;
      return gen === 'newer'
        ? { apiVersion: '3.0.0', token: store.accounts.issueToken(user.loginName) }
        : { baseUrl: base };
    },
    { open: true },
  );

  api.route(
    'POST',
    '/api/mobile/captcha',
    (req) => {
      store.accounts.requestCode(bodyRecord(req).mobile);
      return new Answer(undefined, '验证码已发送');
    },
    { open: true },
  );

  api.route(
    'POST',
    '/api/user/reg',
    (req) => {
      const user = store.accounts.register(bodyRecord(req));
      return new Answer({ id: user.id, username: user.loginName, nickname: user.name }, '注册成功');
    },
    { open: true },
  );

  // The generations differ only in the address and the names of the two password fields.
  const [passwordUrl, oldKey, newKey] =
    gen === 'legacy'
      ? ['/api/auth/password', 'oldPass', 'newPass']
      : ['/api/mgmt/org/user/password/upd', 'oldPassword', 'newPassword'];
  api.route('POST', passwordUrl, (req, user) => {
    // The old and new passwords are read through the keys chosen above, so a legacy body is read
    // at `oldPass` and a newer one at `oldPassword`.
    const b = bodyRecord(req);
    store.accounts.changePassword(user, b.usrName, b[oldKey], b[newKey]);
    return new Answer(undefined, '密码修改成功，请重新登录');
  });

  api.route('GET', `${base}/profile`, (_req, user) => {
    const dept = store.org.deptName(user.deptId);
    return gen === 'newer'
      ? { department: dept, name: user.name, image: user.image }
      : { profile: { dept, name: user.name, img: user.image } };
  });

  api.route('GET', `${base}/index`, (_req, user) => ({
    name: user.name,
    ...store.documents.pendingCounts(user.loginName),
  }));

  api.route('GET', `${base}/global/pendingCount`, (_req, user) =>
    store.documents.pendingCounts(user.loginName),
  );

  // The message centre asks without credentials; its entries are generic notices, not a user's data.
  for (const url of ['/msg', `${base}/msg`])
    api.route(
      'GET',
      url,
      (req) => {
        // `|| 1` catches 0 and text that is no number, and Math.max lifts negatives to 1. Page 3
        // with 20 results gives slice(40, 60); a page past the end gives an empty list.
        const pageNo = Math.max(1, Number(query(req, 'page') ?? 1) || 1);
        const size = Math.min(100, Math.max(1, Number(query(req, 'results') ?? 15) || 15));
        return store.content.messages.slice((pageNo - 1) * size, pageNo * size);
      },
      { open: true },
    );
}
