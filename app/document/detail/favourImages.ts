/** The header's favourite pictures: filled when the document is a favourite, outlined when not. */
export const favourImages = {
  on: require('../img/favor_on.png'),
  off: require('../img/favor_off.png'),
};
