// What is left of Paper's widgets' modules: its theme hook, which a test reads to see the
// provider's theme. The app's widgets are its own (src/kit); only the provider remains.
export { useTheme } from 'react-native-paper/lib/module/core/theming';
