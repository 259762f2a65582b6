import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// In the browser no screen uses the gesture library (the drawer has its own web version), and its
// root would bring it and its animation library into the bundle: a plain view stands in.
export function GestureRoot(props: ComponentProps<typeof GestureHandlerRootView>) {
  return <View {...props} />;
}
