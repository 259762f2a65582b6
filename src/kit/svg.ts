// The few react-native-svg elements the app draws, each from its own module: the package's index
// also runs its XML and CSS loaders, its filters and every other element. The browser takes them
// from the browser's element file instead (svg.web.ts).
//
// The paths are those of the package's lib/module build; metro.config.js points them at the
// build its index comes from on each platform (its sources on Android).
export { default as Defs } from 'react-native-svg/lib/module/elements/Defs';
export { default as LinearGradient } from 'react-native-svg/lib/module/elements/LinearGradient';
export { default as Path } from 'react-native-svg/lib/module/elements/Path';
export { default as Rect } from 'react-native-svg/lib/module/elements/Rect';
export { default as Stop } from 'react-native-svg/lib/module/elements/Stop';
export { default as Svg } from 'react-native-svg/lib/module/elements/Svg';
