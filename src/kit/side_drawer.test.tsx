/*
 * Runs the drawer under a small parent that owns `open`, and checks which changes are reported
 * back to that parent. Changes made by the parent's own buttons must stay silent, while native
 * drawer events and Back must call the matching callback once and leave the parent's state in
 * step. The menu button's expanded state stands for `open` throughout. The width rule is checked
 * apart, as a plain function.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { drawerWidth, SideDrawer } from './side_drawer';

// The app's drawer on Android: its `open` state and the rider's own swipes, taps and Back, which
// the native drawer reports as events.

function Harness({ onOpen, onClose }: { onOpen: () => void; onClose: () => void }) {
  // The two buttons set the state directly and only the drawer's callbacks reach the spies, so a
  // spy call can come from nowhere but `SideDrawer`.
  const [open, setOpen] = useState(false);
  return (
    <SideDrawer
      open={open}
      onOpen={() => {
        onOpen();
        setOpen(true);
      }}
      onClose={() => {
        onClose();
        setOpen(false);
      }}
      renderContent={() => (
        <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
          <Text>Entry</Text>
        </Pressable>
      )}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        accessibilityState={{ expanded: open }}
      >
        <Text>Menu</Text>
      </Pressable>
    </SideDrawer>
  );
}

function setUp() {
  const onOpen = jest.fn();
  const onClose = jest.fn();
  const view = render(<Harness onOpen={onOpen} onClose={onClose} />);
  // The drawer's outermost element, whose `onDrawerOpen` and `onDrawerClose` the tests fire by
  // hand in place of the native side. It is looked up at each call, after any redraw.
  const layout = () => view.UNSAFE_getByType(SideDrawer).children[0] as never;
  const menu = () => screen.getByRole('button', { name: 'Menu' });
  return { onOpen, onClose, layout, menu, user: userEvent.setup() };
}

describe('SideDrawer', () => {
  it('opened and closed by the app tells nothing back', async () => {
    const { onOpen, onClose, menu, user } = setUp();
    await user.press(menu());
    expect(menu()).toBeExpanded();
    await user.press(screen.getByRole('button', { name: 'Entry' }));
    expect(menu()).not.toBeExpanded();
    expect(onOpen).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('opened by an edge swipe tells it once', () => {
    const { onOpen, layout, menu } = setUp();
    fireEvent(layout(), 'drawerOpen');
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(menu()).toBeExpanded();
  });

  // The drawer is opened first because both paths depend on it: a close event is passed on only
  // while `open` was last true, and the Back listener exists only while it is. Back is emitted
  // outside the testing library, hence the `act`.
  it.each([
    ['a tap on the scrim', (layout: never) => fireEvent(layout, 'drawerClose')],
    ['Back', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('closed by %s tells it once', async (_, close) => {
    const { onClose, layout, menu, user } = setUp();
    await user.press(menu());
    act(() => close(layout()));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(menu()).not.toBeExpanded();
  });

  // 360 - 56 = 304 and 411 - 56 = 355 stay under the cap; 600 - 56 = 544 is cut to 360.
  it.each([
    [360, 304],
    [411, 355],
    [600, 360],
  ])('on a screen %i wide is %i wide', (screenWidth, width) => {
    expect(drawerWidth(screenWidth)).toBe(width);
  });
});
