// The browser's picture (see picture.ts): React Native's own, which the browser build carries
// anyway, over its placeholder until it has loaded, and faded in as expo-image does.
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The same five names as expo-image's `contentFit`, so a screen passes one value on either
 * platform.
 */
type Fit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type PictureProps = {
  source?: ImageSourcePropType | null;
  placeholder?: ImageSourcePropType | null;
  placeholderContentFit?: Fit;
  /** The fade-in, in milliseconds (or as expo-image's `{ duration }`). */
  transition?: number | { duration?: number } | null;
  style?: StyleProp<ViewStyle | ImageStyle>;
  contentFit?: Fit;
  accessible?: boolean;
  accessibilityLabel?: string;
  onError?: () => void;
  testID?: string;
};

/**
 * React Native's image has no mode of its own for `scale-down`, so it shares `contain` with the
 * fit of that name. Being a full `Record`, the table stops type-checking if a `Fit` is added
 * without a mode.
 */
const RESIZE: Record<Fit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/**
 * Both forms give one number: 200 and `{ duration: 200 }` give 200, while null, undefined and an
 * object without a duration give 0, which means no fade.
 */
const durationOf = (transition: PictureProps['transition']) =>
  typeof transition === 'number' ? transition : (transition?.duration ?? 0);

export function Picture({
  source,
  placeholder,
  placeholderContentFit = 'scale-down',
  transition,
  style,
  contentFit = 'cover',
  accessible,
  accessibilityLabel,
  onError,
  testID,
}: PictureProps) {
  // Turns true at the first load and is never set back, so the placeholder is not drawn again
  // while this picture stays mounted.
  const [loaded, setLoaded] = useState(false);
  // An empty label counts as none, so the picture is hidden from screen readers rather than
  // announced without a name.
  const label = accessibilityLabel || undefined;
  // With a duration of 0 the opacity is 1 from the first draw, without waiting for `onLoad`; with
  // 200 it goes from 0 to 1 once `loaded` turns true.
  const duration = durationOf(transition);
  // Opacity and its transition are browser styles, which react-native-web passes on.
  const fade = {
    opacity: loaded || duration === 0 ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${duration}ms`,
  } as ImageStyle;
  // A picture is announced only with a label and without `accessible={false}`; otherwise the whole
  // frame is hidden. After a failed first load `loaded` stays false, so a placeholder remains in
  // view.
  return (
    <View
      style={[styles.frame, style as StyleProp<ViewStyle>]}
      testID={testID}
      role={label !== undefined && accessible !== false ? 'img' : undefined}
      aria-label={accessible !== false ? label : undefined}
      aria-hidden={accessible === false || label === undefined ? true : undefined}
    >
      {placeholder != null && !loaded ? (
        <Image
          source={placeholder}
          resizeMode={RESIZE[placeholderContentFit]}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {source != null ? (
        <Image
          source={source}
          resizeMode={RESIZE[contentFit]}
          style={[StyleSheet.absoluteFill, fade]}
          onLoad={() => setLoaded(true)}
          onError={() => onError?.()}
        />
      ) : null}
    </View>
  );
}

/**
 * Both images are laid over the frame absolutely and give it no size, so its size has to come from
 * `style` or the layout around it. The clipping also keeps them inside rounded corners.
 */
const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
