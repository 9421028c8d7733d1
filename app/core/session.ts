/** The `login` slice: the signed-in session every request is made with. */
export interface LoginInfo {
  loggedIn: boolean;
  username: string;
  token: string;
  apiVersion: string;
  baseURL: string;
  mobile: string;
  captchaSent: boolean;
  regSuccess: boolean;
}

/** Signed out: no token, no version. */
export const loginInitialState: LoginInfo = {
  loggedIn: false,
  username: '',
  token: '',
  apiVersion: '',
  baseURL: '',
  mobile: '',
  captchaSent: false,
  regSuccess: false,
};
