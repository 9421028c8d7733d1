import { AppGlobals } from '../core/globals';
import { encodeAddress } from '../core/utils';
import { isLegacyApi } from './supportedApi';

// The current server and the interface generation it speaks, for everything outside this folder:
// screens and watchers ask here instead of reading the process-wide values.

/** A server has been chosen. */
export function hasServer(): boolean {
  return !!AppGlobals.server;
}

/**
 * A path placed after the server's address: one that does not begin with "/", "?" or "#" gets a
 * "/" first, so that no path ("@elsewhere/p.png", ".elsewhere", ":9") names another host or port.
 */
function underServer(path: string): string {
  return `${AppGlobals.server ?? ''}${path === '' || /^[/?#]/.test(path) ? path : `/${path}`}`;
}

/** The server's address followed by a path the server handed out (pictures). */
export function serverAddress(path: string): string {
  return underServer(path);
}

/**
 * A picture's address: a full web address ("http://" or "https://", in any case) stays as it is,
 * anything else is a path under the server.
 */
export function pictureAddress(data: string): string {
  return /^https?:\/\//i.test(data) ? data : serverAddress(data);
}

/**
 * An address's origin: scheme, host and port in lower case, a default port left out; null for a
 * text that is no full address or that carries a user name (`http://own@elsewhere/`).
 */
function originOf(address: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!m || m[2].includes('@')) return null;
  const scheme = m[1].toLowerCase();
  const authority = m[2].toLowerCase();
  const defaultPort = scheme === 'http' ? ':80' : scheme === 'https' ? ':443' : null;
  const host =
    defaultPort && authority.endsWith(defaultPort)
      ? authority.slice(0, -defaultPort.length)
      : authority;
  return `${scheme}://${host}`;
}

/**
 * A picture's address and the headers to fetch it with: the session's headers only when the
 * address is on the current server's own origin, so that a picture a news body names on another
 * host never receives the credential.
 */
export function pictureSource(
  data: string,
  headers: Record<string, string>,
): { uri: string; headers: Record<string, string> } {
  const uri = pictureAddress(data);
  const own = originOf(AppGlobals.server ?? '');
  return { uri, headers: own !== null && originOf(uri) === own ? headers : {} };
}

/** The full address of a file on the current server, encoded as a whole address (downloads). */
export function getRemoteFilePath(path: string): string {
  return encodeAddress(underServer(path ?? ''));
}

/** The session speaks the legacy interface. */
export function onLegacyApi(): boolean {
  return isLegacyApi(AppGlobals.apiVer);
}

/** The interface version negotiated at the last sign-in. */
export function negotiatedApiVersion(): string | null {
  return AppGlobals.apiVer;
}
