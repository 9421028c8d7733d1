/*
 * Gathers the pictures of the account screens in one object, some from the shared set and some
 * from this folder.
 */
import { images as shared } from '../img';

/**
 * Each `require` takes a literal path because the React Native bundler resolves pictures at build
 * time; a computed path would not be found.
 */
export const images = {
  logo: shared.logo,
  avatar: shared.avatar,
  add: shared.add,
  close: shared.close,
  check: shared.check,
  user: require('./img/user.png'),
  password: require('./img/password.png'),
  server: require('./img/server.png'),
  clear: require('./img/clear.png'),
  remove: require('./img/delete.png'),
  arrowRight: require('./img/arrow_right.png'),
  mineBackground: require('./img/mine_bg.png'),
  rowPassword: require('./img/key.png'),
  rowCache: require('./img/cache.png'),
  rowUpdate: require('./img/update.png'),
  rowVersion: require('./img/version.png'),
  rowDarkMode: require('./img/dark.png'),
};
