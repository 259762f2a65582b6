// The browser's react-native-svg elements (see svg.ts): one file of the package holds them all,
// without its XML and CSS loaders.
export { Defs, LinearGradient, Path, Rect, Stop, Svg } from 'react-native-svg/lib/module/elements.web';
