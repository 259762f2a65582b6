// Paper's own modules behind src/kit/paper_core.ts and src/kit/paper_widgets.ts, typed as
// Paper's index types them (types only: nothing of the index comes into the app).
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { PaperProvider as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/core/theming' {
  export { useTheme } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/styles/fonts' {
  export { configureFonts as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/styles/themes' {
  export { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
}
/**
 * With `export type` the module offers no value at all: `MD3Theme` can annotate, but using it in
 * an expression is a type error.
 */
declare module 'react-native-paper/lib/module/types' {
  export type { MD3Theme } from 'react-native-paper';
}
