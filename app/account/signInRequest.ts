import { config } from '../core/config';
import { device } from '../platform/device';

/** The sign-in request's path and body, as the server reads them. */
export function signInRequest(username: string, password: string) {
  return {
    path: config.pathLogin,
    options: {
      params: {},
      data: {
        username,
        password,
        version: '00.00.0000',
        appVersion: device.versionName(),
        osType: device.platformName(),
      },
    },
  };
}
