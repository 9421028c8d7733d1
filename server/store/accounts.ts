import { randomBytes, randomInt } from 'node:crypto';
import { Refusal } from './common';
import type { User } from './records';
import type { Seed } from './seed';
import type { Store } from './index';

export const WRONG_CREDENTIALS = '用户名或密码错误';
export const PAUSED = '密码错误次数过多，请稍后再试';
const MOBILE = /^1[0-9]{10}$/;
/**
 * Characters that draw nothing or only blank space make names that look like another: control,
 * format, private and unassigned characters, every space but the plain one, line and paragraph
 * separators, the default-ignorable ones (fillers, joiners, variation selectors) and Braille
 * patterns, whose blank one is a letter-sized gap.
 */
const BLANK = /[\p{C}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\p{Script=Braille}]|(?! )\p{Zs}/u;
const NAME_CHARS = 40;
/** No account has a longer sign-in name (registered ones are mobile numbers). */
export const LOGIN_CHARS = 64;
/** Wrong passwords further apart than this do not add up; a name left alone this long starts over. */
const TRIES_WINDOW_MS = 15 * 60_000;
const TRIES_FORGET_MS = 24 * 3600_000;
/** At most this many name and address pairs with wrong tries are kept; the oldest go first. */
export const TRIES_KEPT = 10_000;
const SWEEP_EVERY_MS = 60_000;

interface Session {
  login: string;
  lastUsed: number;
}
interface Tries {
  count: number;
  last: number;
  pausedUntil: number;
  /** Pauses so far: each further one lasts twice as long. */
  pauses: number;
}
interface Code {
  code: string;
  issued: number;
  wrong: number;
}

/** People who can sign in, their sessions and self-registration. */
export class Accounts {
  users = new Map<string, User>();
  private sessions = new Map<string, Session>();
  private tries = new Map<string, Tries>();
  private codes = new Map<string, Code>();
  private nextId = 0;
  private lastSweep = 0;
  /** Where a registration code goes: the demo has no SMS, so the server prints it. */
  sendCode: (mobile: string, code: string) => void = () => {};

  constructor(private readonly store: Store) {}

  private get limits() {
    return this.store.limits;
  }

  reset(seed: Seed): void {
    this.users = new Map(seed.org.users.map((u) => [u.loginName, u]));
    let top = 100;
    for (const u of seed.org.users) if (Number(u.id) > top) top = Number(u.id);
    this.nextId = top + 1;
    this.sessions.clear();
    this.tries.clear();
    this.codes.clear();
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

  /**
   * The user, when the password is right and the name is not paused for this address. Several wrong
   * passwords in a row pause the name there for a while, whatever is tried then, and each further
   * series pauses it twice as long; other addresses, the owner's own among them, are not paused.
   * Sign-in and legacy credentials on every request count alike. A name longer than any account's
   * is wrong at once and leaves no trace.
   */
  private verify(login: string, password: unknown, address: string): User | 'paused' | null {
    if (login.length > LOGIN_CHARS) return null;
    const now = Date.now();
    const key = `${address}\n${login}`;
    const t = this.tries.get(key);
    if (t && now < t.pausedUntil) return 'paused';
    const u = this.users.get(login);
    if (u && typeof password === 'string' && u.password === password) {
      this.tries.delete(key);
      return u;
    }
    const fresh = !t || now - t.last >= TRIES_FORGET_MS;
    const count = !fresh && now - t.last < TRIES_WINDOW_MS ? t.count + 1 : 1;
    const paused = count >= this.limits.signInTries;
    const pauses = (fresh ? 0 : t.pauses) + (paused ? 1 : 0);
    const { signInPauseMs, signInPauseMaxMs } = this.limits;
    // Re-inserted, so that the map's order is the order of the last tries.
    this.tries.delete(key);
    this.tries.set(key, {
      count: paused ? 0 : count,
      last: now,
      pausedUntil: paused
        ? now + Math.min(signInPauseMaxMs, signInPauseMs * 2 ** Math.min(pauses - 1, 30))
        : 0,
      pauses,
    });
    if (this.tries.size > TRIES_KEPT) this.forgetTries(now);
    return null;
  }

  /** Forgets settled tries first, then the oldest, until the table is within its bound. */
  private forgetTries(now: number): void {
    for (const [key, x] of this.tries)
      if (now >= x.pausedUntil && now - x.last >= TRIES_WINDOW_MS) this.tries.delete(key);
    for (const key of this.tries.keys()) {
      if (this.tries.size <= TRIES_KEPT) break;
      this.tries.delete(key);
    }
  }

  /** How many name and address pairs the wrong-password table holds (for the benchmark). */
  get triesKept(): number {
    return this.tries.size;
  }

  /** Legacy credentials on a request: the user, or null. */
  checkPassword(login: string, password: string, address: string): User | null {
    const u = this.verify(login, password, address);
    return u === 'paused' ? null : u;
  }

  /** The sign-in request: the user, or a refusal that says why. */
  signIn(login: unknown, password: unknown, address: string): User {
    const u = typeof login === 'string' ? this.verify(login, password, address) : null;
    if (u === 'paused') throw new Refusal(PAUSED);
    if (!u) throw new Refusal(WRONG_CREDENTIALS);
    return u;
  }

  issueToken(login: string): string {
    const now = Date.now();
    if (now - this.lastSweep > SWEEP_EVERY_MS) {
      this.lastSweep = now;
      for (const [token, s] of this.sessions)
        if (now - s.lastUsed > this.limits.tokenIdleMs) this.sessions.delete(token);
    }
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { login, lastUsed: now });
    return token;
  }

  /** The token's user; each use keeps the session alive, a long idle time ends it. */
  userByToken(token: string): User | null {
    const s = this.sessions.get(token);
    if (!s) return null;
    const now = Date.now();
    if (now - s.lastUsed > this.limits.tokenIdleMs) {
      this.sessions.delete(token);
      return null;
    }
    s.lastUsed = now;
    return this.users.get(s.login) ?? null;
  }

  changePassword(user: User, usrName: unknown, oldPass: unknown, newPass: unknown): void {
    if (usrName !== user.loginName) throw new Refusal('只能修改当前登录用户的密码');
    if (typeof oldPass !== 'string' || oldPass !== user.password)
      throw new Refusal('当前密码不正确');
    if (typeof newPass !== 'string' || newPass.length < 6 || newPass.length > 20)
      throw new Refusal('新密码长度应为6~20个字符');
    user.password = newPass;
    for (const [token, s] of this.sessions)
      if (s.login === user.loginName) this.sessions.delete(token);
  }

  /** Sends a six-digit code to the number; a number gets a new one only after a short gap. */
  requestCode(mobile: unknown): void {
    if (typeof mobile !== 'string' || !MOBILE.test(mobile))
      throw new Refusal('请输入正确的手机号码');
    const now = Date.now();
    const old = this.codes.get(mobile);
    if (old && now - old.issued < this.limits.codeGapMs)
      throw new Refusal('验证码已发送，请稍后再试');
    for (const [m, c] of this.codes)
      if (now - c.issued > this.limits.codeValidMs) this.codes.delete(m);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(mobile, { code, issued: now, wrong: 0 });
    this.sendCode(mobile, code);
  }

  /** The codes still valid, by number, for the test-control routes. */
  validCodes(): Record<string, string> {
    const now = Date.now();
    const out: Record<string, string> = {};
    for (const [m, c] of this.codes)
      if (now - c.issued <= this.limits.codeValidMs && c.wrong < this.limits.codeTries)
        out[m] = c.code;
    return out;
  }

  private checkCode(mobile: string, given: unknown): void {
    const c = this.codes.get(mobile);
    if (!c) throw new Refusal('请先获取验证码');
    if (Date.now() - c.issued > this.limits.codeValidMs || c.wrong >= this.limits.codeTries)
      throw new Refusal('验证码已失效，请重新获取');
    if (given !== c.code) {
      c.wrong++;
      throw new Refusal('验证码不正确');
    }
    this.codes.delete(mobile);
  }

  /** Whether a display name is taken: names compare after compatibility folding, case and spaces. */
  private nameTaken(name: string): boolean {
    const key = nameKey(name);
    for (const u of this.users.values())
      if (nameKey(u.name) === key || nameKey(u.loginName) === key) return true;
    return false;
  }

  /**
   * Registers the owner of a mobile number: the account is named by the number the code went to,
   * the display name is the nickname, unique and without blank-looking characters. The account
   * belongs to no department until the organisation places it.
   */
  register(body: Record<string, unknown>): User {
    const { nickname, username, password, mobile, captcha } = body;
    if (typeof mobile !== 'string' || !MOBILE.test(mobile) || username !== mobile)
      throw new Refusal('请输入正确的手机号码');
    if (typeof password !== 'string' || password.length < 6 || password.length > 20)
      throw new Refusal('密码长度应为6~20个字符');
    if (typeof nickname !== 'string' && nickname !== undefined && nickname !== null)
      throw new Refusal('昵称不正确');
    const raw = typeof nickname === 'string' ? nickname : '';
    const name = raw.normalize('NFKC').trim().replace(/ +/g, ' ');
    if (BLANK.test(raw) || BLANK.test(name) || name.length > NAME_CHARS)
      throw new Refusal('昵称不正确');
    if (name && !/[\p{L}\p{N}]/u.test(name)) throw new Refusal('昵称不正确');
    if (this.users.has(mobile)) throw new Refusal('该用户已注册');
    if (name && this.nameTaken(name)) throw new Refusal('该昵称已被使用，请换一个');
    this.checkCode(mobile, captcha);
    const user: User = {
      id: String(this.nextId++),
      loginName: mobile,
      password,
      name: name || mobile,
      deptId: '',
      sex: 1,
      email: '',
      mobile: [mobile],
      telephone: [],
      image: '/api/file/download?id=img-avatar',
    };
    this.users.set(user.loginName, user);
    return user;
  }
}

/** What two names compare by: compatibility forms folded, case ignored, spaces left out. */
function nameKey(name: string): string {
  return name.normalize('NFKC').toLowerCase().replace(/\s+/g, '');
}
