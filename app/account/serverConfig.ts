import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { generateRandomAlphaNum, isRecord } from '../core/utils';
import { kvStore } from '../platform/kvStore';

export interface ServerEntry {
  id: string;
  url: string;
  port: string;
}

export interface ServerConfig {
  currentId: string;
  servers: ServerEntry[];
}

export const emptyServerConfig: ServerConfig = { currentId: '', servers: [] };

function isEntry(value: unknown): value is ServerEntry {
  if (!value || typeof value !== 'object') return false;
  const e = value as Record<string, unknown>;
  return typeof e.id === 'string' && typeof e.url === 'string' && typeof e.port === 'string';
}

/** A stored record of the wrong shape counts as no record at all. */
export function parseServerConfig(value: unknown): ServerConfig | null {
  if (!isRecord(value)) return null;
  const record = value;
  if (typeof record.currentId !== 'string' || !Array.isArray(record.servers)) return null;
  if (!record.servers.every(isEntry)) return null;
  return {
    currentId: record.currentId,
    servers: record.servers.map(({ id, url, port }) => ({ id, url, port })),
  };
}

export async function loadServerConfig(): Promise<ServerConfig | null> {
  try {
    return parseServerConfig(await kvStore.getJSON(config.keyServers));
  } catch {
    return null;
  }
}

/** Started after every change and not waited for; a failed write is not reported. */
export function saveServerConfig(serverConfig: ServerConfig): void {
  kvStore.setJSON(config.keyServers, serverConfig).catch(() => {});
}

/**
 * Points every request at the current server; without a current entry the old address stays.
 * Says whether there was one.
 */
export function deriveServer(serverConfig: ServerConfig): boolean {
  const entry = serverConfig.servers.find((e) => e.id === serverConfig.currentId);
  if (entry) AppGlobals.server = `http://${entry.url}:${entry.port}`;
  return entry !== undefined;
}

export function withServerAdded(
  serverConfig: ServerConfig,
  url: string,
  port: string,
): ServerConfig {
  const id = generateRandomAlphaNum(8);
  return { currentId: id, servers: [...serverConfig.servers, { id, url, port }] };
}

export function withServerRemoved(serverConfig: ServerConfig, id: string): ServerConfig {
  return { ...serverConfig, servers: serverConfig.servers.filter((entry) => entry.id !== id) };
}
