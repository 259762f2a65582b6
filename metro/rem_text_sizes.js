// The browser build's text sizes in rem rather than px, so that text follows the browser's own
// font size as it follows the system font size on a phone. The root's 16 px is 1: at the
// default size nothing changes. metro.config.js puts this in place of react-native-web's own
// value normaliser, which it calls for everything else.
import normalizeValueWithProperty from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty';

const ROOT_PX = 16;
const TEXT_SIZES = new Set(['fontSize', 'lineHeight', 'letterSpacing']);

export default function normalizeValue(value, property) {
  if (typeof value === 'number' && TEXT_SIZES.has(property)) return `${value / ROOT_PX}rem`;
  return normalizeValueWithProperty(value, property);
}
