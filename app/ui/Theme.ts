/** The application's colours; `tColor`, `mButtonColor` and `sButtonColor` are kept for completeness. */
export const ThemeColor = {
  mColor: '#4a8ffd',
  sColor: '#ffffff',
  tColor: '#ff3f47',
  mTextColor: '#333333',
  sTextColor: '#666666',
  tTextColor: '#999999',
  bgColor: '#f7f7f7',
  mBorderColor: '#cccccc',
  sBorderColor: '#e1e1e1',
  mButtonColor: '#4a8ffd',
  sButtonColor: '#cccccc',
} as const;

/** Layout sizes in points. */
export const ThemeSize = {
  headerHeight: 44,
  headerPaddingTop: 0,
  footerHeight: 50,
  headerRightMargin: 9,
  headerIconPadding: 9,
} as const;

/** Every key is readable flat (`Theme.mColor`) or by group (`Theme.color.mColor`). */
export const Theme = { ...ThemeColor, ...ThemeSize, color: ThemeColor, size: ThemeSize } as const;

/** The red of count marks (hint badges, tab counts): white on it reads at 4.98:1. */
export const badgeRed = '#d32f2f';

/** Placeholder text in fields: 4.54:1 on white, where the faint text colour reads at 2.85:1. */
export const placeholderColor = '#767676';
