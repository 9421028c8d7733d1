import { AppGlobals } from '../core/globals';
import { encodeAddress } from '../core/utils';

/** The full address of a file on the current server. */
export function getRemoteFilePath(path: string): string {
  return encodeAddress(`${AppGlobals.server ?? ''}${path ?? ''}`);
}
