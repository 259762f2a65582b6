/*
 * Drives the button's controller by hand on fake timers and compares three things at chosen
 * moments: the width computed from the controller's value, whether the label or the spinner is
 * drawn, and how the promise of a run resolves. The width animation and the button share one
 * controller, so what a test plays on it is what the screen shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { AppBtn, BUTTON_ANIMATION_MS, ButtonController, widthAnimation } from './app_btn';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The button rests at width "from" while the controller is at 0. The default onPress is a new mock
 * on each call, so counts do not mix between tests.
 */
function renderButton(from: number, onPress = jest.fn()) {
  const controller = new ButtonController();
  const width = widthAnimation(controller, from);
  renderWithProviders(
    <AppBtn label="Sign in" controller={controller} width={width} onPress={onPress} testID="btn" />,
  );
  return { controller, width, onPress };
}

describe('AppBtn', () => {
  // Nothing is played here, so the width stays as given. The label needs more than 75: 75.5 shows
  // it, 75 itself already shows the spinner.
  it.each([
    [75.5, true],
    [75, false],
    [60, false],
    [288, true],
  ])('at width %p shows the label: %p', (width, label) => {
    renderButton(width);
    expect(screen.queryByText('Sign in') !== null).toBe(label);
    expect(screen.queryByTestId('btn-busy') !== null).toBe(!label);
  });

  it('stays tappable while shrunk to its spinner', async () => {
    const { controller, onPress } = renderButton(288);
    void controller.play();
    await act(() => jest.advanceTimersByTimeAsync(BUTTON_ANIMATION_MS));
    expect(screen.getByTestId('btn-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('button animation', () => {
  it('shrinks to 50 in the first 0.3 s, hides the label at 75, and runs on to 2 s', async () => {
    const { controller, width } = renderButton(288);
    const done = jest.fn();
    void controller.play().then(done);
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(width.at(controller.value)).toBeGreaterThan(75);
    expect(screen.getByText('Sign in')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(width.at(controller.value)).toBe(50);
    expect(screen.getByTestId('btn-busy')).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
    // Shrinking took 300 of the 2000 ms; the value runs on for the other 1700 ms with the width
    // held, and only then does the promise resolve.
    await act(() => jest.advanceTimersByTimeAsync(1700));
    expect(done).toHaveBeenCalledWith(true);
    expect(controller.value).toBe(1);
  });

  it('runs back from the end in 2 s, holding 50 until the last 0.3 s', async () => {
    const { controller, width } = renderButton(288);
    await act(async () => {
      void controller.play();
      await jest.advanceTimersByTimeAsync(BUTTON_ANIMATION_MS);
    });
    const back = jest.fn();
    void controller.reverse().then(back);
    // 1600 ms back is 400 ms before the end, still ahead of the last 300 ms in which the button
    // widens.
    await act(() => jest.advanceTimersByTimeAsync(1600));
    expect(width.at(controller.value)).toBe(50);
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(back).toHaveBeenCalledWith(true);
    expect(width.at(controller.value)).toBe(288);
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  it('runs back from part-way at the same rate and resolves a cancelled run as not finished', async () => {
    const { controller } = renderButton(288);
    const forward = jest.fn();
    void controller.play().then(forward);
    await act(() => jest.advanceTimersByTimeAsync(500));
    const back = jest.fn();
    void controller.reverse().then(back);
    // Lets waiting promise callbacks run without moving the clock: reverse has cancelled the
    // forward run, which resolves with false straight away.
    await act(() => Promise.resolve());
    expect(forward).toHaveBeenCalledWith(false);
    // 500 ms forward take 500 ms back: not done after 400, done by 600.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(back).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(back).toHaveBeenCalledWith(true);
    expect(controller.value).toBe(0);
  });
});
