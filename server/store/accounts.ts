import { randomBytes } from 'node:crypto';
import { Refusal } from './common';
import type { User } from './records';
import type { Seed } from './seed';
import type { Store } from './index';

/** People who can sign in, their sessions and self-registration. */
export class Accounts {
  users = new Map<string, User>();
  tokens = new Map<string, string>();

  constructor(private readonly store: Store) {}

  reset(seed: Seed): void {
    this.users = new Map(seed.org.users.map((u) => [u.loginName, u]));
    this.tokens.clear();
  }

  listedUsers(): User[] {
    return [...this.users.values()].filter((u) => u.listed);
  }

  userById(id: string): User | undefined {
    for (const u of this.users.values()) if (u.id === id) return u;
    return undefined;
  }

  userDisplay(login: string | undefined): string {
    if (!login) return '';
    return this.users.get(login)?.name ?? login;
  }

  checkPassword(login: string, password: string): User | null {
    const u = this.users.get(login);
    return u && typeof password === 'string' && u.password === password ? u : null;
  }

  issueToken(login: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, login);
    return token;
  }

  userByToken(token: string): User | null {
    const login = this.tokens.get(token);
    return login === undefined ? null : (this.users.get(login) ?? null);
  }

  changePassword(user: User, usrName: unknown, oldPass: unknown, newPass: unknown): void {
    if (usrName !== user.loginName) throw new Refusal('只能修改当前登录用户的密码');
    if (typeof oldPass !== 'string' || oldPass !== user.password)
      throw new Refusal('当前密码不正确');
    if (typeof newPass !== 'string' || newPass.length < 6 || newPass.length > 20)
      throw new Refusal('新密码长度应为6~20个字符');
    user.password = newPass;
    for (const [token, login] of this.tokens)
      if (login === user.loginName) this.tokens.delete(token);
  }

  register(body: Record<string, unknown>): User {
    const { nickname, username, password, mobile } = body;
    if (
      typeof username !== 'string' ||
      !username.trim() ||
      username.includes(':') ||
      username.length > 40
    )
      throw new Refusal('请输入正确的手机号码');
    if (typeof password !== 'string' || password.length < 6 || password.length > 20)
      throw new Refusal('密码长度应为6~20个字符');
    if (this.users.has(username)) throw new Refusal('该用户已注册');
    const ids = [...this.users.values()].map((u) => Number(u.id)).filter(Number.isFinite);
    const user: User = {
      id: String(Math.max(100, ...ids) + 1),
      loginName: username,
      password,
      name: typeof nickname === 'string' && nickname.trim() ? nickname.trim() : username,
      deptId: this.store.org.registrationDept,
      sex: 1,
      email: '',
      mobile: typeof mobile === 'string' && mobile ? [mobile] : [],
      telephone: [],
      image: '/api/file/download?id=img-avatar',
    };
    this.users.set(user.loginName, user);
    return user;
  }
}
