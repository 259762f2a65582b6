/*
 * Exercises the dialog through a small harness that owns the open state, as a screen would. A
 * press on Open sets `visible`; Back or a scrim tap only calls `onDismiss`, and the harness
 * answers by clearing the state. The dialog then fades and leaves the tree, so the tests check the
 * dismissal first and the absence only after advancing the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { AppDialog, Dialog, DIALOG_FADE_MS } from './app_dialog';
import { Portal } from './portal';
import { en } from '../i18n/catalogues/en';
import { renderWithProviders } from '../../test/render';

// The app's dialog on Android: opened and closed by its `visible`, dismissed by Back and by a tap
// on the scrim, modal to the screen reader, and gone only once it has faded out.

function Harness({ onDismiss }: { onDismiss?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      <Portal>
        <AppDialog
          visible={open}
          onDismiss={() => {
            // The spy only counts dismissals; the line after it is what closes the dialog, which
            // never hides itself.
            onDismiss?.();
            setOpen(false);
          }}
          testID="dialog"
        >
          <Dialog.Title>Title</Dialog.Title>
          <Dialog.Content>
            <Text>Body</Text>
          </Dialog.Content>
        </AppDialog>
      </Portal>
    </>
  );
}

const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Runs 220 + 50 = 270 ms, past the end of the fade, whose completion callback is what unmounts the
 * dialog.
 */
const fadeOut = () => act(() => jest.advanceTimersByTime(DIALOG_FADE_MS + 50));

// Fake timers go in before each render, so that the fade runs on the clock `fadeOut` advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppDialog', () => {
  it('opens modal to the screen reader, its title a header', () => {
    renderWithProviders(<Harness />);
    expect(screen.queryByTestId('dialog')).toBeNull();
    fireEvent.press(screen.getByText('Open'));
    expect(screen.getByTestId('dialog').props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByRole('header', { name: 'Title' })).toBeOnTheScreen();
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  it('closes on Back, and stays drawn until it has faded out', () => {
    const onDismiss = jest.fn();
    renderWithProviders(<Harness onDismiss={onDismiss} />);
    fireEvent.press(screen.getByText('Open'));
    back();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Fading: still drawn, no longer touchable.
    expect(screen.getByTestId('dialog').props.pointerEvents).toBe('none');
    fadeOut();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('leaves Back to the screen once closed', () => {
    const onDismiss = jest.fn();
    renderWithProviders(<Harness onDismiss={onDismiss} />);
    fireEvent.press(screen.getByText('Open'));
    back();
    fadeOut();
    // The dialog drops its Back listener as soon as `visible` turns false, so this second press
    // must leave the count at 1.
    back();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("closes on a tap on the scrim, which is named in the rider's language", () => {
    const onDismiss = jest.fn();
    renderWithProviders(<Harness onDismiss={onDismiss} />);
    fireEvent.press(screen.getByText('Open'));
    const scrim = screen.getByTestId('dialog-backdrop');
    expect(scrim.props.accessibilityLabel).toBe(en.common.closeDialog);
    fireEvent.press(scrim);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    fadeOut();
    expect(screen.queryByText('Body')).toBeNull();
  });
});
