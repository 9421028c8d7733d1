import { types, type Action } from '../core/actionTypes';
import { loginInitialState, type LoginInfo } from '../core/session';

export function login(state: LoginInfo = loginInitialState, action: Action): LoginInfo {
  switch (action.type) {
    case types.LOGIN_SUCCESS: {
      const p = action.payload ?? {};
      return {
        ...state,
        loggedIn: true,
        token: p.token,
        username: p.username,
        apiVersion: p.apiVersion,
        baseURL: p.baseURL,
        mobile: p.username,
      };
    }
    case types.LOGIN_FAILURE:
    case types.RESET_LOGIN_STATUS:
      return { ...state, loggedIn: false, token: '' };
    case types.FETCH_CAPTCHA_SUCCESS:
      return { ...state, captchaSent: true };
    case types.REGISTER_USER_SUCCESS:
      return { ...state, regSuccess: true };
    default:
      return state;
  }
}
