// The Paper widgets the app draws, each from its own module. Paper's index runs the module of
// every widget it has (a menu, a search bar, tables, chips, ...), which the bundler cannot leave
// out; a widget the app starts to use is added here (and in types/paper-core.d.ts).
//
// The paths are those of Paper's browser build, as in paper_core.ts: metro.config.js and
// jest.config.js point them at the build that Paper's index comes from on each platform, so the
// widgets read the theme of their screen's PaperProvider (paper_root.tsx).
import AppbarAction from 'react-native-paper/lib/module/components/Appbar/AppbarAction';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';

// The app bar's three parts the app draws, each from its own module: Paper's app bar module also
// brings its back action and back icon. Read when first drawn, as the other widgets are.
export const Appbar = {
  get Action() {
    return AppbarAction;
  },
  get Content() {
    return AppbarContent;
  },
  get Header() {
    return AppbarHeader;
  },
};
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { default as shadow } from 'react-native-paper/lib/module/styles/shadow';
