// The app's app bar, as Material 3 draws a small one, on a layer raised over the screen: its
// pieces in a row (a button, the title, the actions), at least 64 dp high. The title is the caller's own
// (AppBarTitle in ui.tsx), a header for screen readers.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '../look/appearance';
import { IconButton, type IconButtonProps } from './icon_button';

type HeaderProps = {
  /** The bar's own style: its colour, its height. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** The bar's row; the layer under it is `${testID}-root-layer`. */
  testID?: string;
};

function AppBarHeader({ style, children, testID = 'appbar-header' }: HeaderProps) {
  const styles = useStyles();
  const { left, right } = useSafeAreaInsets();
  const { backgroundColor } = StyleSheet.flatten(style) ?? {};
  return (
    <View
      testID={`${testID}-root-layer`}
      style={[styles.layer, { backgroundColor, paddingHorizontal: Math.max(left, right) }]}
    >
      <View testID={testID} style={[styles.bar, style]}>
        {children}
      </View>
    </View>
  );
}

/** The bar's middle: the title, taking the room the buttons leave. */
function AppBarContent({ title }: { title: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={staticStyles.content} testID="appbar-content">
      {title}
    </View>
  );
}

/**
 * An action of the bar: an icon button in the muted icon colour unless told, its glyph set at the
 * top of a box of the icon's size, where the bar's icons have always stood (under a larger text
 * size the glyph's line grows downwards from there).
 */
function AppBarAction({ icon, ...props }: IconButtonProps) {
  const boxed = ({ size, color }: { size: number; color: string }) => (
    <View style={[staticStyles.iconBox, { width: size, height: size }]}>
      <View style={staticStyles.iconHung}>{icon({ size, color })}</View>
    </View>
  );
  return <IconButton {...props} icon={boxed} />;
}

export const AppBar = { Header: AppBarHeader, Content: AppBarContent, Action: AppBarAction };

const staticStyles = StyleSheet.create({
  content: { flex: 1 },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  iconHung: { ...StyleSheet.absoluteFill },
});

const useStyles = themedStyles((c) => ({
  // The layer's own edge, under the bar's.
  layer: {
    zIndex: 1,
    ...(Platform.OS === 'android'
      ? { elevation: 2 }
      : {
          shadowColor: c.elevationShadow,
          shadowOffset: { width: 0, height: 0.75 },
          shadowOpacity: 0.24,
          shadowRadius: 1.5,
        }),
  },
  bar: {
    backgroundColor: c.elevation.level2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    minHeight: 64,
  },
}));
