import type { ViewStyle } from 'react-native';

// Every control is at least 48 × 48 dp to touch, what it draws may be smaller. The box of the
// pressable view is what a finger hits, on a phone and in the browser alike: `hitSlop` does nothing
// in the browser, so the box itself grows.

/** The least a control measures each way to touch, in dp. */
export const MIN_TOUCH_SIZE = 48;

/** A control's box, at least MIN_TOUCH_SIZE each way, for a control that may simply grow. */
export const minTouchSize = {
  minWidth: MIN_TOUCH_SIZE,
  minHeight: MIN_TOUCH_SIZE,
} as const satisfies ViewStyle;

/**
 * The box of a control whose content draws about `drawnHeight` tall and whose place must not
 * move: grown to MIN_TOUCH_SIZE around its content, the growth given back by a negative margin.
 * Larger text grows the box and its room alike, so that nothing comes to overlap. Its parents
 * must not clip it (no `overflow: 'hidden'`).
 */
export function touchArea(drawnHeight: number): ViewStyle {
  const extra = Math.max(0, (MIN_TOUCH_SIZE - drawnHeight) / 2);
  return {
    ...minTouchSize,
    justifyContent: 'center',
    paddingVertical: extra,
    marginVertical: -extra,
  };
}

/**
 * The style of an icon button (the kit's IconButton and app bar actions, a field's FieldIcon) with an
 * icon of `iconSize` and a margin of `margin` (Material's own is 6). Material draws it 8 dp around its icon;
 * here it is at least MIN_TOUCH_SIZE across, with the margin less by the growth, so that the icon
 * stays where it was.
 */
export function iconButtonTouch(iconSize = 24, margin = 6): ViewStyle {
  const drawn = iconSize + 16;
  const side = Math.max(MIN_TOUCH_SIZE, drawn);
  return { width: side, height: side, borderRadius: side / 2, margin: margin - (side - drawn) / 2 };
}
