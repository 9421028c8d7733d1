/*
 * Reduces the login actions to the session state: a success fills it, a failure or reset ends it,
 * and other action types return the same object.
 */
import { types, type Action } from '../core/actionTypes';
import { loginSuccess } from './loginActions';
import { loginInitialState, type LoginInfo } from '../core/session';

export function login(state: LoginInfo = loginInitialState, action: Action): LoginInfo {
  if (loginSuccess.match(action)) {
    // `mobile` is filled from the username too, as the payload has no number of its own.
    const session = action.payload;
    return {
      ...state,
      loggedIn: true,
      token: session.token,
      username: session.username,
      apiVersion: session.apiVersion,
      baseURL: session.baseURL,
      mobile: session.username,
    };
  }
  switch (action.type) {
    case types.LOGIN_FAILURE:
    case types.RESET_LOGIN_STATUS:
      // Only the token and the flag are cleared; username, `apiVersion` and `baseURL` outlast a
      // sign-out.
      return { ...state, loggedIn: false, token: '' };
    case types.FETCH_CAPTCHA_SUCCESS:
      return { ...state, captchaSent: true };
    case types.REGISTER_USER_SUCCESS:
      return { ...state, regSuccess: true };
    default:
      return state;
  }
}
