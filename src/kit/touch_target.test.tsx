/*
 * Checks that controls measure at least MIN_TOUCH_SIZE each way to touch, without taking more room
 * than what they draw. The two style functions are tested by arithmetic alone, with layOut doing
 * the layout's sums. The shared controls are rendered, found by role and name, and measured by
 * leastSize from their styles, because a Jest render lays nothing out.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { AppBtn, ButtonController, widthAnimation } from '../Helper/app_btn';
import { DialogAction } from './dialog_action';
import { SimBtn } from '../Helper/sim_btn';
import { TextLink } from './text_link';
import { iconButtonTouch, MIN_TOUCH_SIZE, touchArea } from './touch_target';

// A box's height as the layout finds it: its content and padding, but not less than its least
// height; and the room it takes in its parent, its margins included.
function layOut(style: ViewStyle, content: number) {
  // touchArea(18) pads by 15 and pulls the margin in by 15: content of 18 gives a box of 48 in a
  // room of 18, content of 23.4 a box of 53.4 in a room of 23.4.
  const padding = Number(style.paddingVertical ?? 0);
  const box = Math.max(Number(style.minHeight ?? 0), content + 2 * padding);
  return { box, room: box + 2 * Number(style.marginVertical ?? 0) };
}

describe('touchArea', () => {
  it.each([
    ['a link as high as was thought', 18, 18],
    ['the same link under 1.3× text', 18, 23.4],
    ['a text lower than was thought', 27, 24],
    ['a control already higher than 48', 56, 56],
  ])('%s: at least 48 to touch, and room for what it draws and no more', (_, drawn, content) => {
    const { box, room } = layOut(touchArea(drawn), content);
    expect(box).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    // A text lower than `drawn` still takes the room of `drawn`, as the least height holds the box
    // open: 48 less two margins of 10.5 is 27.
    expect(room).toBeCloseTo(Math.max(drawn, content));
  });
});

describe('iconButtonTouch', () => {
  it.each([
    ['an app bar action', 24, 6],
    ['an icon button without margin', 24, 0],
    ['a small field icon', 20, 0],
    ['a large icon', 40, 6],
  ])('%s: at least 48 across, in the room Material gives it', (_, iconSize, margin) => {
    const style = iconButtonTouch(iconSize, margin);
    expect(Number(style.width)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    expect(style.height).toBe(style.width);
    // An icon of 24 with margin 6 grows from 40 to 48 and its margin falls to 2, so both sides
    // come to 52.
    expect(Number(style.width) + 2 * Number(style.margin)).toBe(iconSize + 16 + 2 * margin);
  });
});

// The least size of a control's box: its own, or that of the one view it wraps and so is as
// large as.
function leastSize(element: ReactTestInstance): { width: number; height: number } {
  const style = StyleSheet.flatten(element.props.style as ViewStyle | undefined) ?? {};
  // Only numbers count; a width given as a percentage or an animated value adds nothing, so the
  // result is a size the styles guarantee.
  const own = {
    width: Math.max(Number(style.minWidth ?? 0), typeof style.width === 'number' ? style.width : 0),
    height: Math.max(Number(style.minHeight ?? 0), typeof style.height === 'number' ? style.height : 0),
  };
  const views = element.children.filter(
    (child): child is ReactTestInstance => typeof child !== 'string' && child.props.style !== undefined,
  );
  // With several styled children, or none, no single one can speak for the box's size, so only its
  // own style counts.
  if (views.length !== 1) return own;
  const inner = leastSize(views[0]!);
  return { width: Math.max(own.width, inner.width), height: Math.max(own.height, inner.height) };
}

describe('the shared controls', () => {
  const controller = new ButtonController();
  it.each([
    [
      'the main button',
      <AppBtn
        key="app"
        label="Sign in"
        controller={controller}
        width={widthAnimation(controller, 288)}
        onPress={jest.fn()}
      />,
      'button',
      'Sign in',
    ],
    [
      'the small button',
      <SimBtn key="sim" title="Withdraw Balance" size={0.8} onPress={jest.fn()} />,
      'button',
      'Withdraw Balance',
    ],
    [
      'a text link',
      <TextLink
        key="link"
        label="Resend OTP"
        textStyle={{ fontSize: 14 }}
        drawnHeight={19}
        onPress={jest.fn()}
      />,
      'link',
      'Resend OTP',
    ],
    [
      'a dialog action',
      <DialogAction key="action" onPress={jest.fn()}>
        No
      </DialogAction>,
      'button',
      'No',
    ],
  ] as const)('%s is at least 48 × 48 to touch', (_, ui, role, name) => {
    renderWithProviders(ui);
    const { width, height } = leastSize(screen.getByRole(role, { name }));
    expect(width).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    expect(height).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  });
});
