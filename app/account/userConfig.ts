import { config } from '../core/config';
import { isRecord } from '../core/utils';
import { credentials } from '../platform/credentials';
import { kvStore } from '../platform/kvStore';

/** The remembered sign-in; the password is kept in the credential store, never here. */
export interface UserConfig {
  username: string;
  autoLogin: boolean;
  /** The automatic sign-in asks the device's fingerprint or face first; written only when on. */
  biometricUnlock?: true;
}

export interface RememberedSignIn extends UserConfig {
  /** Null where nothing is remembered (also everywhere without a credential store). */
  password: string | null;
}

// Writes run one after another, and a read waits for them: the sign-in screen shown right after a
// sign-out must already see automatic sign-in turned off.
let pendingWrites: Promise<unknown> = Promise.resolve();

function queued<T>(write: () => Promise<T>): Promise<T> {
  const next = pendingWrites.then(write, write);
  pendingWrites = next.catch(() => {});
  return next;
}

async function readStoredRecord(): Promise<Record<string, unknown> | null> {
  try {
    const value = await kvStore.getJSON(config.keyUser);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function toUserConfig(record: Record<string, unknown>): UserConfig | null {
  if (typeof record.username !== 'string') return null;
  const userConfig: UserConfig = {
    username: record.username,
    autoLogin: record.autoLogin === true,
  };
  if (record.biometricUnlock === true) userConfig.biometricUnlock = true;
  return userConfig;
}

// Without a credential store (the web build) the password of this page's last sign-in is held in
// memory only: the sign-in screen after a sign-out still shows it, a new start remembers nothing,
// and it never signs in by itself.
let pagePassword: { username: string; password: string } | null = null;

async function storedPassword(): Promise<string | null> {
  try {
    return (await credentials.getPassword()) || null;
  } catch {
    return null;
  }
}

/**
 * Reads the remembered sign-in. Records written by earlier versions still hold the password:
 * it moves into the credential store (where there is one) and the record is written back without it.
 */
export async function loadRememberedSignIn(): Promise<RememberedSignIn | null> {
  await pendingWrites;
  const record = await readStoredRecord();
  if (!record) return null;
  const userConfig = toUserConfig(record);
  if ('password' in record) {
    const old = typeof record.password === 'string' && record.password ? record.password : null;
    let password: string | null = null;
    if (old && credentials.isAvailable()) {
      try {
        await credentials.setPassword(old);
        password = old;
      } catch {
        // The password is dropped rather than left in plain storage; the user types it once more.
      }
    }
    try {
      if (userConfig) await kvStore.setJSON(config.keyUser, userConfig);
      else await kvStore.remove(config.keyUser);
    } catch {
      // Rewritten at the next successful sign-in.
    }
    return userConfig && { ...userConfig, password };
  }
  if (!userConfig) return null;
  if (!credentials.isAvailable()) {
    const password = pagePassword?.username === userConfig.username ? pagePassword.password : null;
    return { ...userConfig, autoLogin: false, password };
  }
  return { ...userConfig, password: await storedPassword() };
}

/**
 * After a successful sign-in: remember the name, turn automatic sign-in on, keep the password safe.
 * The same user keeps the device unlock as it was; another user starts without it.
 */
export function rememberSignIn(username: string, password: string): Promise<void> {
  return queued(async () => {
    const record = await readStoredRecord();
    const before = record && toUserConfig(record);
    const userConfig: UserConfig = { username, autoLogin: true };
    if (before?.username === username && before.biometricUnlock) userConfig.biometricUnlock = true;
    await kvStore.setJSON(config.keyUser, userConfig);
    if (credentials.isAvailable()) await credentials.setPassword(password);
    else pagePassword = { username, password };
  });
}

/** At sign-out: automatic sign-in goes off, the rest of the record stays. */
export function turnOffAutoLogin(): Promise<void> {
  return queued(async () => {
    const record = await readStoredRecord();
    if (!record || !toUserConfig(record)) return;
    const { password: _never, ...kept } = record;
    await kvStore.setJSON(config.keyUser, { ...kept, autoLogin: false });
  });
}

/**
 * After the server took a new password: the remembered password becomes the new one, so the
 * sign-in screen that follows does not offer the old one (five refusals would pause the account),
 * and automatic sign-in goes off so the user signs in on purpose. A record of another user stays.
 */
export function rememberNewPassword(username: string, password: string): Promise<void> {
  return queued(async () => {
    const record = await readStoredRecord();
    const userConfig = record && toUserConfig(record);
    if (!userConfig || userConfig.username !== username) return;
    await kvStore.setJSON(config.keyUser, { ...userConfig, autoLogin: false });
    if (credentials.isAvailable()) await credentials.setPassword(password);
    else pagePassword = { username, password };
  });
}

/** The text of the device's prompt, at sign-in and when the unlock is turned on. */
export const unlockPrompt = '验证身份以登录';

/** Whether the remembered user's automatic sign-in asks the device first. */
export async function loadBiometricUnlock(): Promise<boolean> {
  await pendingWrites;
  const record = await readStoredRecord();
  return !!(record && toUserConfig(record)?.biometricUnlock);
}

/** Turns the device unlock of the remembered user on or off; the rest of the record stays. */
export function setBiometricUnlock(on: boolean): Promise<void> {
  return queued(async () => {
    const record = await readStoredRecord();
    const userConfig = record && toUserConfig(record);
    if (!userConfig) return;
    const { biometricUnlock: _was, ...rest } = userConfig;
    await kvStore.setJSON(config.keyUser, on ? { ...rest, biometricUnlock: true } : rest);
  });
}
