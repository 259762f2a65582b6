import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useRightToLeft } from '../i18n';
import { themedStyles, useColors } from '../look/appearance';
import { withAlpha } from '../look/colour';
import { fontFamily, typeScale } from '../look/theme';
import { MaterialCommunityIcons, type CommunityIconName } from './icons';

// The forms' text field, drawn as Material 3's: "flat" on an underline that thickens in the
// accent while the field has the focus, or in the error colour while its check fails; "outlined"
// in a rounded frame that does the same. An icon may sit before the text and a control after it,
// at the start and end of the rider's direction; the input itself spans the whole field, so a tap
// on a decorative icon still lands in it.

/** The field's height for one line, and the room each side of the text. */
const FIELD_HEIGHT = 56;
const TEXT_INSET = 16;
/** Where an icon's box starts, and how wide it is. */
const ICON_INSET = 16;
const ICON_BOX = 24;
/** The text's start or end beside an icon: the icon's box and the room after it. */
const BESIDE_ICON = ICON_INSET + ICON_BOX + TEXT_INSET;
/** Phones' text grows up to this much with the system's text size; the field keeps its height. */
const MOST_SCALE = 1.5;

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  mode: 'flat' | 'outlined';
  /** The field's check fails: its line or frame takes the error colour. */
  error?: boolean;
  /** Before the text, at its start in either direction: an icon that only decorates. */
  start?: ReactNode;
  /** After the text, at its end in either direction: a control such as a password's eye. */
  end?: ReactNode;
  /** The field's box: its margins, its background, a taller least height for several lines. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

export function TextField({
  mode,
  error = false,
  start,
  end,
  style,
  ref,
  multiline = false,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const styles = useStyles();
  const colours = useColors();
  const rtl = useRightToLeft();
  const [focused, setFocused] = useState(false);
  const active = error ? colours.field.error : colours.primary;
  const lit = focused || error;
  // The outlined field paints its background inside the frame's rounded corners.
  const { backgroundColor, ...box } = StyleSheet.flatten(style) ?? {};
  const flat = mode === 'flat';
  return (
    <View style={[flat && styles.flat, flat && { backgroundColor }, box]}>
      {flat ? null : (
        <View
          pointerEvents="none"
          testID="text-field-frame"
          style={[
            styles.frame,
            { backgroundColor, borderWidth: lit ? 2 : 1, borderColor: lit ? active : colours.field.outline },
          ]}
        />
      )}
      <TextInput
        maxFontSizeMultiplier={MOST_SCALE}
        {...input}
        ref={ref}
        multiline={multiline}
        placeholderTextColor={colours.field.hint}
        selectionColor={withAlpha(active, 0.54)}
        cursorColor={active}
        underlineColorAndroid="transparent"
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.input,
          multiline ? styles.lines : styles.line,
          {
            // The side named outright for the layout's direction, on the phone and in the browser.
            textAlign: rtl ? 'right' : 'left',
            paddingStart: start === undefined ? TEXT_INSET : BESIDE_ICON,
            paddingEnd: end === undefined ? TEXT_INSET : BESIDE_ICON,
          },
        ]}
      />
      {flat ? (
        <View
          pointerEvents="none"
          testID="text-field-line"
          style={[
            styles.underline,
            {
              backgroundColor: lit ? active : colours.field.hint,
              transform: [{ scaleY: lit ? 2 : 0.5 }],
            },
          ]}
        />
      ) : null}
      {start === undefined ? null : (
        <View pointerEvents="none" style={[styles.adornment, styles.start]} testID="start-icon-adornment">
          {start}
        </View>
      )}
      {end === undefined ? null : (
        <View pointerEvents="box-none" style={[styles.adornment, styles.end]} testID="end-icon-adornment">
          {end}
        </View>
      )}
    </View>
  );
}

type FieldIconProps = {
  icon: CommunityIconName;
  /** The field's hint colour unless told. */
  color?: string;
  size?: number;
  /** Makes it a button, which then needs `accessibilityLabel`; without it the icon only decorates. */
  onPress?: () => void;
  accessibilityLabel?: string;
  /** The button's box (its touch area). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An icon at a field's start or end: a glyph that screen readers skip, or a round button. */
export function FieldIcon({
  icon,
  color,
  size = ICON_BOX,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: FieldIconProps) {
  const colours = useColors();
  const colour = color ?? colours.field.hint;
  const glyph = (
    <MaterialCommunityIcons
      name={icon}
      size={size}
      color={colour}
      style={{ lineHeight: size }}
      allowFontScaling={false}
      pointerEvents="none"
      testID={onPress ? undefined : testID}
    />
  );
  if (!onPress) return glyph;
  const ripple = withAlpha(colour, 0.12);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={6}
      android_ripple={nativeRipple ? { color: ripple, borderless: true, foreground: true } : undefined}
      // react-native-web also tells whether the pointer is over it.
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        iconButton.box,
        style,
        nativeRipple
          ? null
          : pressed
            ? { backgroundColor: ripple }
            : hovered
              ? { backgroundColor: withAlpha(colour, 0.06) }
              : null,
      ]}
      testID={testID}
    >
      {glyph}
    </Pressable>
  );
}

type FieldMessageProps = {
  children: string;
  /** Hidden, the message keeps its room, so the form does not move when it shows. */
  visible: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** The check's message under a field, in the error colour. */
export function FieldMessage({ children, visible, style, testID }: FieldMessageProps) {
  const styles = useStyles();
  const rtl = useRightToLeft();
  return (
    <Text
      maxFontSizeMultiplier={MOST_SCALE}
      style={[styles.message, { writingDirection: rtl ? 'rtl' : 'ltr', opacity: visible ? 1 : 0 }, style]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

/**
 * The phone draws a ripple of its own. The browser, and a renderer that reports no Android version
 * (the tests'), shows the press as the ripple's colour over the button instead, and the pointer
 * over it as half that.
 */
const nativeRipple = Platform.OS === 'android' && typeof Platform.Version === 'number';

const iconButton = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

const useStyles = themedStyles((c) => ({
  flat: { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  frame: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 4 },
  input: {
    // Over the outlined field's frame in the browser too, which paints a box that is placed
    // (the frame) over one that is not.
    position: 'relative',
    flexGrow: 1,
    margin: 0,
    minHeight: FIELD_HEIGHT,
    fontFamily,
    fontSize: typeScale.bodyLarge,
    // The browser's line is 1.2 times the text; the phone finds its own.
    lineHeight: Platform.OS === 'web' ? typeScale.bodyLarge * 1.2 : undefined,
    letterSpacing: 0.15,
    fontWeight: '400',
    color: c.field.text,
    // The browser's own focus ring gives way to the line or frame, which show the focus (React
    // Native's types know no "none", which react-native-web hands to the page as it is).
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  line: { paddingVertical: 0, textAlignVertical: 'center' },
  lines: { paddingVertical: Platform.OS === 'web' ? 23 : 15, textAlignVertical: 'top' },
  underline: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 1, zIndex: 1 },
  adornment: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: ICON_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { start: ICON_INSET },
  end: { end: ICON_INSET },
  message: {
    // At the start: the phone turns a left to the right in a right-to-left layout; the browser
    // keeps a left, and starts a text at its start unless told.
    textAlign: Platform.OS === 'web' ? undefined : 'left',
    fontFamily,
    fontSize: typeScale.helper,
    lineHeight: 20,
    letterSpacing: 0.25,
    fontWeight: '400',
    color: c.field.error,
    paddingVertical: 4,
    paddingHorizontal: 12,
  },
}));
