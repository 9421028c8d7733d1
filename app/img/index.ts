/** The application's own pictures. Icons are drawn in the main colour; `tintColor` recolours them. */
export const images = {
  back: require('./back.png'),
  search: require('./search.png'),
  add: require('./add.png'),
  close: require('./close.png'),
  check: require('./check.png'),
  tabWork: require('./tab_work.png'),
  tabWorkSelected: require('./tab_work_selected.png'),
  tabPortal: require('./tab_portal.png'),
  tabPortalSelected: require('./tab_portal_selected.png'),
  tabApplication: require('./tab_application.png'),
  tabApplicationSelected: require('./tab_application_selected.png'),
  tabMine: require('./tab_mine.png'),
  tabMineSelected: require('./tab_mine_selected.png'),
  placeholder: require('./placeholder.png'),
  avatar: require('./avatar.png'),
  logo: require('./logo.png'),
};
