// The Paper widgets the app draws, each from its own module. Paper's index runs the module of
// every widget it has (a menu, a search bar, tables, chips, ...), which the bundler cannot leave
// out; a widget the app starts to use is added here (and in types/paper-core.d.ts).
//
// The paths are those of Paper's browser build, as in paper_core.ts: metro.config.js and
// jest.config.js point them at the build that Paper's index comes from on each platform, so the
// widgets read the theme of their screen's PaperProvider (paper_root.tsx).
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export {
  default as TextInput,
  type TextInputProps,
} from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
