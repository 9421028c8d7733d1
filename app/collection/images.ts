/*
 * Gathers the collection's icons under one map, four taken from the shared images and the others
 * bundled from the local folder by `require`.
 */
import { images as shared } from '../img';

export const images = {
  add: shared.add,
  close: shared.close,
  checkboxOn: shared.checkboxOn,
  checkboxOff: shared.checkboxOff,
  arrowRight: require('./img/arrow_right.png'),
  arrowDown: require('./img/arrow_down.png'),
  arrowUp: require('./img/arrow_up.png'),
  settings: require('./img/settings.png'),
  remove: require('./img/delete.png'),
  edit: require('./img/edit.png'),
  dragHandle: require('./img/drag.png'),
};
