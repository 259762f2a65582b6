// The colours of Paper's old palette that Paper's own modules read: its 2nd-edition themes and
// its shadows. metro.config.js puts this in place of that palette, whose 250 named colours would
// all come into the bundles (a module's exports are never left out) for these nine.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
