/**
 * Every colour the application draws. The first eleven are the application's named colours
 * (`tColor`, `mButtonColor` and `sButtonColor` are kept for completeness); the rest name the
 * colours a few widgets need beside them. Another palette (a dark one, say) is another table
 * of the same keys: nothing outside this file writes a colour.
 */
export const lightPalette = {
  mColor: '#4a8ffd',
  sColor: '#ffffff',
  tColor: '#ff3f47',
  mTextColor: '#333333',
  sTextColor: '#666666',
  tTextColor: '#999999',
  bgColor: '#f7f7f7',
  mBorderColor: '#cccccc',
  sBorderColor: '#e1e1e1',
  /** Under white button text: 4.76:1, where `mColor` gives 3.16:1. */
  mButtonColor: '#2b6fdc',
  sButtonColor: '#cccccc',

  /** The main colour as a title on the background: 4.44:1, where `mColor` gives 2.95:1. */
  mColorStrong: '#2b6fdc',
  /** Text and icons drawn on `mColor`, on count marks and on dark veils. */
  onColor: '#ffffff',
  /**
   * Errors and actions that remove or end something (input marks, 退出登录, 删除): 5.62:1 on
   * white and white on it, where the accent red `tColor` reads at 3.46:1.
   */
  dangerColor: '#c62828',
  /** Under white text: the danger colour of a button. */
  dangerButtonColor: '#c62828',
  /** The red of count marks (hint badges, tab counts): white on it reads at 4.98:1. */
  badgeRed: '#d32f2f',
  /** Placeholder text in fields: 4.54:1 on white, where the faint text colour reads at 2.85:1. */
  placeholderColor: '#767676',
  /** A switch's track when off: 3.45:1 on a white row, so an off switch still reads as one. */
  switchOffTrack: '#8a8a8a',
  /** A read-only switch: pale tracks and a grey thumb, on or off, unlike an editable one. */
  switchReadOnlyOff: '#e4e4e4',
  switchReadOnlyOn: '#bcd3fb',
  switchReadOnlyThumb: '#f1f1f1',
  /** The open/close arrow of a tree row. */
  treeArrowColor: '#8e8e8e',
  /** Shadow under raised panels. */
  shadowColor: '#000000',
  /** Behind a web page while it loads and around it: pages are drawn on white. */
  webPageColor: '#ffffff',
  /** Behind pictures: those drawn for a white page keep a light ground in the dark theme too. */
  pictureBackColor: 'transparent',

  /** The dialogs of the web build: title, message, button and destructive button. */
  dialogTitleColor: '#212121',
  dialogTextColor: '#424242',
  dialogButtonColor: '#1565c0',
  dialogDestructiveColor: '#c62828',

  /** Veils behind what lies over a screen, from the faintest to the darkest. */
  veilLoading: 'rgba(0, 0, 0, 0.15)',
  veilInput: 'rgba(0, 0, 0, 0.2)',
  veilSheet: 'rgba(0,0,0,0.4)',
  veilDialog: 'rgba(0,0,0,0.45)',
  /** Dark enough that white text reads at 4.5:1 even over a white screen. */
  veilDark: 'rgba(0,0,0,0.6)',
  veilToast: 'rgba(0,0,0,0.75)',
  /** The light ring around the avatar on the coloured profile header. */
  avatarRing: 'rgba(255,255,255,0.35)',

  /** The three pages of the first-run guide. */
  guidePage1: '#eef4ff',
  guidePage2: '#e6f0ff',
  guidePage3: '#dde9ff',

  /** The marks of document kinds in list rows. */
  briefBlue: 'rgb(69, 188, 250)',
  briefOrange: 'rgb(254, 166, 84)',
  briefGreen: 'rgb(22, 194, 137)',
  briefRed: 'rgb(255, 105, 65)',
} as const;

/** A palette: a colour for every key of the light one. */
export type Palette = { readonly [K in keyof typeof lightPalette]: string };

/**
 * The dark counterparts, same meaning for every key: surfaces dark, text light, the main colour
 * lighter so that it reads as text on the dark surfaces, buttons a deeper blue under white text.
 * Web pages and pictures keep their light ground.
 */
export const darkPalette: Palette = {
  mColor: '#6aa5ff',
  mColorStrong: '#6aa5ff',
  sColor: '#1e1e1e',
  tColor: '#ff6b70',
  dangerColor: '#ff8a80',
  dangerButtonColor: '#c62828',
  mTextColor: '#e8e8e8',
  sTextColor: '#b8b8b8',
  tTextColor: '#9a9a9a',
  bgColor: '#121212',
  mBorderColor: '#3d3d3d',
  sBorderColor: '#2e2e2e',
  mButtonColor: '#2f6fd6',
  sButtonColor: '#3d3d3d',

  onColor: '#ffffff',
  badgeRed: '#d32f2f',
  placeholderColor: '#8c8c8c',
  switchOffTrack: '#8a8a8a',
  switchReadOnlyOff: '#3a3a3a',
  switchReadOnlyOn: '#2c4470',
  switchReadOnlyThumb: '#6e6e6e',
  treeArrowColor: '#9a9a9a',
  shadowColor: '#000000',
  webPageColor: '#ffffff',
  pictureBackColor: '#f2f2f2',

  dialogTitleColor: '#f0f0f0',
  dialogTextColor: '#c8c8c8',
  dialogButtonColor: '#7ab0ff',
  dialogDestructiveColor: '#ff8a80',

  veilLoading: 'rgba(0, 0, 0, 0.35)',
  veilInput: 'rgba(0, 0, 0, 0.4)',
  veilSheet: 'rgba(0,0,0,0.6)',
  veilDialog: 'rgba(0,0,0,0.6)',
  veilDark: 'rgba(0,0,0,0.7)',
  veilToast: 'rgba(48,48,48,0.95)',
  avatarRing: 'rgba(255,255,255,0.35)',

  guidePage1: '#1a2333',
  guidePage2: '#1c2740',
  guidePage3: '#1e2b4a',

  briefBlue: '#0b76ad',
  briefOrange: '#a35200',
  briefGreen: '#0d7350',
  briefRed: '#c03a14',
};

export type ColorScheme = 'light' | 'dark';

const palettes: Record<ColorScheme, Palette> = { light: lightPalette, dark: darkPalette };
let scheme: ColorScheme = 'light';

export function colorScheme(): ColorScheme {
  return scheme;
}

/** Switches the palette that every colour key reads; the shell draws the screens anew after it. */
export function setColorScheme(next: ColorScheme): void {
  scheme = next;
}

/**
 * The small print of a list row (its date, its urgency): grey at half opacity on the light rows, a
 * grey that reads as it is on the dark ones.
 */
export function faintTextLook(): { color: string; opacity: number } {
  return scheme === 'dark'
    ? { color: darkPalette.placeholderColor, opacity: 1 }
    : { color: 'grey', opacity: 0.5 };
}

const colourKeys = Object.keys(lightPalette) as (keyof Palette)[];
const currentColours = Object.fromEntries(
  colourKeys.map((key) => [key, { enumerable: true, get: () => palettes[scheme][key] }]),
);

/** The colours in use: each key reads the palette of the current scheme. */
export const ThemeColor: Palette = Object.defineProperties({}, currentColours) as Palette;

/** Layout sizes in points. */
export const ThemeSize = {
  headerHeight: 44,
  headerPaddingTop: 0,
  footerHeight: 50,
  headerRightMargin: 9,
  headerIconPadding: 9,
} as const;

/** Space around and between things (padding, margin, gap), in points. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 5,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 15,
  xxxl: 20,
} as const;

/** Font sizes in points. Body text is 15. */
export const typeSize = {
  micro: 9,
  tiny: 10,
  caption: 12,
  small: 13,
  label: 14,
  body: 15,
  large: 16,
  larger: 17,
  title: 18,
  heading: 20,
  display: 22,
  hero: 24,
} as const;

/** Every key is readable flat (`Theme.mColor`) or by group (`Theme.color.mColor`). */
export const Theme = Object.defineProperties(
  { ...ThemeSize, color: ThemeColor, size: ThemeSize },
  currentColours,
) as Palette & typeof ThemeSize & { readonly color: Palette; readonly size: typeof ThemeSize };
