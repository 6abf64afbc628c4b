// The app's palette as CSS colours (#RRGGBB, or #RRGGBBAA where translucent).
// The same values are the design tokens in src/styles/tokens.css.

/** Backgrounds and most buttons. */
export const navy = '#091235';
/** Header cards, the reset screens' short app bar, the account buttons and the status bar. */
export const translucentNavy = '#091235EC';
export const cardNavy = '#182248';
/** Thin borders. */
export const grey = '#808080';
export const white = '#FFFFFF';
