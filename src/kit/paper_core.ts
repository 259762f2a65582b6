// The few parts of Paper that each screen's provider needs (paper_root.tsx): the provider and what
// the theme is made of. Paper's index runs the module of every one of its widgets, which at
// start-up on a cheap phone costs more than the rest of the first screen together; the widgets,
// and this, load with the screens that draw them, while the splash waits.
//
// The paths are those of Paper's browser build; metro.config.js and jest.config.js point them at
// the build that Paper's index comes from on each platform, so there is one Paper in the app.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';
export type { MD3Theme } from 'react-native-paper/lib/module/types';
