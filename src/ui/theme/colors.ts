import brand from '../../../assets/brand/palette.json';

// Every colour the app draws with, named by how it looks. The brand's own come from the file that
// the launcher icon and the splash screen are made from.
const palette = {
  brand: brand.brand,
  ink: brand.ink,
  cream: brand.cream,
  white: '#FFFFFF',
  black: '#000000',
  orange: '#FF9800',
  deepOrange: '#FB6F0E',
  paleOrange: '#FFCC80',
  apricot: '#FFF6E5',
  ivory: '#FFF8E7',
  stone: '#99918D',
  sand: '#DEDAD2',
  taupe: '#C6B2AA',
  mist: '#F2F2F2',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  ash: '#8E8E8E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  charcoal: '#333333',
  grey900: '#212121',
  faintBlack: '#00000014',
  dimBlack: 'rgba(0, 0, 0, 0.54)',
  smokeBlack: 'rgba(0, 0, 0, 0.62)',
  mint: '#E8F5E9',
  forest: '#1B5E20',
  peach: '#FFE0B2',
  rust: '#8A3A00',
  blush: '#FFEBEE',
  crimson: '#B71C1C',
} as const;

/** What each colour is for; views take their colours from here, never from the palette. */
export const colors = {
  /** The brand's own colour: the launcher icon's ground, the active tab, the main dialog button. */
  brand: palette.brand,
  /** Text and glyphs drawn in the brand's dark brown. */
  ink: palette.ink,
  /** Spinners and pull-to-refresh. */
  tint: palette.orange,
  /** A filled heart. */
  heart: palette.deepOrange,
  /** An empty heart over a picture. */
  heartOutline: palette.white,
  /** A link that acts, such as clearing the search history. */
  accent: palette.deepOrange,
  /** Pages, app bars and dialogs. */
  surface: palette.white,
  /** The settings pages, a little warmer than the other pages. */
  settingsSurface: palette.ivory,
  text: palette.black,
  subtleText: palette.grey600,
  /** Long small print, such as licence texts. */
  smallPrint: palette.grey800,
  /** Text on a brand-coloured button. */
  onBrand: palette.white,
  /** Tag chips and the floating favorite button. */
  chip: palette.apricot,
  chipRipple: palette.paleOrange,
  /** The arrow at the end of a settings row. */
  disclosure: palette.paleOrange,
  /** The search field's fill. */
  field: palette.grey200,
  /** The search pill on the home feed, its hint and its ripple. */
  searchPill: palette.sand,
  searchPillHint: palette.stone,
  searchPillRipple: palette.cream,
  /** Dotted rules and the frames of the recipe page. */
  border: palette.taupe,
  /** A hairline between list rows. */
  divider: palette.grey300,
  /** A row's ripple and its pressed fill. */
  rowRipple: palette.grey300,
  rowPressed: palette.mist,
  /** An app bar's ripple. */
  barRipple: palette.faintBlack,
  /** The tag glyph on the recipe page. */
  tagGlyph: palette.ash,
  /** A picture's grey box while it loads, and the glyph when it fails. */
  placeholder: palette.grey300,
  placeholderGlyph: palette.grey700,
  /** The frame of the retry button of a failed load, and of a failed start. */
  retryOutline: palette.grey900,
  startupRetryOutline: palette.charcoal,
  /** A short notice floating over the page, such as "link copied", and its text. */
  notice: palette.grey800,
  onNotice: palette.white,
  /** The ring around what has the keyboard's focus: the brand's dark brown, plain on every page. */
  focusRing: palette.ink,
  /** A duration in a step's text that starts a timer: idle, running and finished, and its text. */
  timerChip: palette.apricot,
  timerChipRunning: palette.brand,
  timerChipFinished: palette.paleOrange,
  onTimerChip: palette.ink,
  /** The frame of the running timers panel. */
  timerPanel: palette.cream,
  /**
   * How long a made-ahead batch still keeps, each with its text: days are left, today is its last day,
   * its last day has passed.
   */
  eatByLeft: palette.mint,
  onEatByLeft: palette.forest,
  eatByLastDay: palette.peach,
  onEatByLastDay: palette.rust,
  eatByPast: palette.blush,
  onEatByPast: palette.crimson,
  /** The line over a recipe page drawn from a favorite's stored copy, and its text. */
  storedCopyNotice: palette.apricot,
  onStoredCopyNotice: palette.ink,
  /** A line saying that something the user asked for failed. */
  failureText: palette.crimson,
  /**
   * The keeping periods' chip over a tile's picture and its text: dark enough that the light text
   * keeps a contrast of 6:1 over the lightest picture.
   */
  keepingBadge: palette.smokeBlack,
  onKeepingBadge: palette.white,
  /** The dim layer behind a dialog. */
  scrim: palette.dimBlack,
  shadow: palette.black,
} as const;
