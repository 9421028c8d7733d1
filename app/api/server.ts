import { AppGlobals } from '../core/globals';
import { encodeAddress } from '../core/utils';
import { isLegacyApi } from './supportedApi';

// The current server and the interface generation it speaks, for everything outside this folder:
// screens and watchers ask here instead of reading the process-wide values.

/** A server has been chosen. */
export function hasServer(): boolean {
  return !!AppGlobals.server;
}

/** The server's address followed by a path the server handed out (pictures), as it is. */
export function serverAddress(path: string): string {
  return `${AppGlobals.server ?? ''}${path}`;
}

/** A picture's address: a full web address stays as it is, a path goes under the server. */
export function pictureAddress(data: string): string {
  return /^http/.test(data) ? data : serverAddress(data);
}

/** The full address of a file on the current server, encoded as a whole address (downloads). */
export function getRemoteFilePath(path: string): string {
  return encodeAddress(`${AppGlobals.server ?? ''}${path ?? ''}`);
}

/** The session speaks the legacy interface. */
export function onLegacyApi(): boolean {
  return isLegacyApi(AppGlobals.apiVer);
}

/** The interface version negotiated at the last sign-in. */
export function negotiatedApiVersion(): string | null {
  return AppGlobals.apiVer;
}
