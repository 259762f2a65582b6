// react-native-svg's own modules behind src/kit/svg.ts and svg.web.ts (types only: nothing of the
// index comes into the app). The native views take the props src/kit/svg.ts makes for them.
declare module 'react-native-svg/lib/module/fabric/*' {
  import type { ComponentType } from 'react';

  const NativeView: ComponentType<Record<string, unknown>>;
  export default NativeView;
}
declare module 'react-native-svg/lib/module/elements.web' {
  export { Defs, LinearGradient, Path, Rect, Stop, Svg } from 'react-native-svg';
}
