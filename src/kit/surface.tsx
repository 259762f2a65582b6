// The app's raised surface: a box in its level's colour that casts its level's shadow, drawn as
// Material 3 draws one (Android's elevation on the phone, a shadow in the browser).
import type { ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useColors } from '../look/appearance';
import type { Palette } from '../look/palette';

export type Level = 0 | 1 | 2 | 3 | 4 | 5;

const ANDROID_ELEVATION = [0, 3, 6, 9, 12, 15] as const;
const SHADOW_HEIGHT = [0, 1, 2, 4, 6, 8] as const;
const SHADOW_RADIUS = [0, 3, 6, 8, 10, 12] as const;
const SHADOW_OPACITY = 0.3;

/** The shadow of a surface at `level`, on the platform in use. */
export function raised(level: Level, colours: Palette): ViewStyle {
  if (level === 0) return {};
  if (Platform.OS === 'android') return { elevation: ANDROID_ELEVATION[level] };
  return {
    shadowColor: colours.elevationShadow,
    shadowOpacity: SHADOW_OPACITY,
    shadowOffset: { width: 0, height: SHADOW_HEIGHT[level] },
    shadowRadius: SHADOW_RADIUS[level],
  };
}

/** The colour of a surface at `level`; level 0 lets the page show through. */
export function levelColour(level: Level, colours: Palette): string | undefined {
  return level === 0 ? undefined : colours.elevation[`level${level}`];
}

/**
 * A surface whose level moves between `from` and `to` as `value` does (a card rising while
 * pressed): its colour and its shadow follow.
 */
export function raisedBetween(
  value: Animated.Value,
  from: Exclude<Level, 0>,
  to: Exclude<Level, 0>,
  colours: Palette,
): Animated.WithAnimatedObject<ViewStyle> {
  const inputRange = [from, to];
  const between = (values: readonly number[]) =>
    value.interpolate({ inputRange, outputRange: [values[from]!, values[to]!] });
  const backgroundColor = value.interpolate({
    inputRange,
    outputRange: [colours.elevation[`level${from}`], colours.elevation[`level${to}`]],
  });
  if (Platform.OS === 'android') return { backgroundColor, elevation: between(ANDROID_ELEVATION) };
  // Every part of the shadow animated: the browser's Animated passes on the animated parts of a
  // style apart from the rest, and makes a shadow of them alone.
  const steady = (constant: number) => value.interpolate({ inputRange, outputRange: [constant, constant] });
  return {
    backgroundColor,
    shadowColor: value.interpolate({
      inputRange,
      outputRange: [colours.elevationShadow, colours.elevationShadow],
    }),
    shadowOpacity: steady(SHADOW_OPACITY),
    shadowOffset: { width: steady(0), height: between(SHADOW_HEIGHT) },
    shadowRadius: between(SHADOW_RADIUS),
  };
}

type SurfaceProps = Omit<ViewProps, 'style'> & {
  elevation?: Level;
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  children?: ReactNode;
};

export function Surface({ elevation = 1, style, children, ...rest }: SurfaceProps) {
  const colours = useColors();
  return (
    <Animated.View
      {...rest}
      style={[{ backgroundColor: levelColour(elevation, colours) }, raised(elevation, colours), style]}
    >
      {children}
    </Animated.View>
  );
}
