/*
 * Gathers the organisation screens' images, with the shared avatar standing for a person.
 */
import { images as shared } from '../img';

export const images = {
  person: shared.avatar,
  department: require('./img/department.png'),
  crumbArrow: require('./img/crumb_arrow.png'),
};
