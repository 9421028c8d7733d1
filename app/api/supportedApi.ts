/*
 * Picks the path to call from the negotiated interface version. Exactly the minimum gives the
 * legacy path, anything above it up to and including the maximum gives the new path with
 * `transform` set, and the rest, a missing version included, gives a null `api`.
 */
import { config } from '../core/config';
import { compareVersion } from '../core/utils';

export interface ApiChoice {
  transform: boolean;
  /**
   * Null means unsupported; a caller has to test it before building an address.
   */
  api: string | null;
}

/** The legacy interface is the oldest version supported, and only that one. */
export function isLegacyApi(version: string | null | undefined): boolean {
  return !!version && compareVersion(version, config.minApiVersion) === 0;
}

export function supportedApi(
  version: string | null | undefined,
  legacyPath: string,
  newPath: string,
): ApiChoice {
  const v = version ?? '';
  if (isLegacyApi(v)) return { transform: false, api: legacyPath };
  if (
    v !== '' &&
    compareVersion(v, config.minApiVersion) === 1 &&
    compareVersion(v, config.maxApiVersion) <= 0
  ) {
    return { transform: true, api: newPath };
  }
  return { transform: false, api: null };
}
