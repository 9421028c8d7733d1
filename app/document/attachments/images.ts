/**
 * Names the attachment icons, each through a literal require so the bundler includes it.
 */
export const attachmentImages = {
  attach: require('./img/attach.png'),
  picture: require('./img/picture.png'),
  camera: require('./img/camera.png'),
  folder: require('./img/folder.png'),
  arrow: require('./img/arrow_small.png'),
};
