// react-native-svg's own modules behind src/kit/svg.ts and svg.web.ts, typed as the package's
// index types them (types only: nothing of the index comes into the app).
declare module 'react-native-svg/lib/module/elements/Defs' {
  export { Defs as default } from 'react-native-svg';
}
declare module 'react-native-svg/lib/module/elements/LinearGradient' {
  export { LinearGradient as default } from 'react-native-svg';
}
declare module 'react-native-svg/lib/module/elements/Path' {
  export { Path as default } from 'react-native-svg';
}
declare module 'react-native-svg/lib/module/elements/Rect' {
  export { Rect as default } from 'react-native-svg';
}
declare module 'react-native-svg/lib/module/elements/Stop' {
  export { Stop as default } from 'react-native-svg';
}
declare module 'react-native-svg/lib/module/elements/Svg' {
  export { Svg as default } from 'react-native-svg';
}
declare module 'react-native-svg/lib/module/elements.web' {
  export { Defs, LinearGradient, Path, Rect, Stop, Svg } from 'react-native-svg';
}
