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
declare module 'react-native-paper/lib/module/components/Appbar/AppbarAction' {
  import type { Appbar } from 'react-native-paper';
  const AppbarAction: typeof Appbar.Action;
  export default AppbarAction;
}
declare module 'react-native-paper/lib/module/components/Appbar/AppbarContent' {
  import type { Appbar } from 'react-native-paper';
  const AppbarContent: typeof Appbar.Content;
  export default AppbarContent;
}
declare module 'react-native-paper/lib/module/components/Appbar/AppbarHeader' {
  import type { Appbar } from 'react-native-paper';
  const AppbarHeader: typeof Appbar.Header;
  export default AppbarHeader;
}
declare module 'react-native-paper/lib/module/components/Surface' {
  export { Surface as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export { Dialog as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/IconButton/IconButton' {
  export { IconButton as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Modal' {
  export { Modal as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export { Portal as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { Text as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple' {
  export { TouchableRipple as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/types' {
  export type { MD3Theme } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/styles/shadow' {
  export { default } from 'react-native-paper/lib/typescript/styles/shadow';
}
