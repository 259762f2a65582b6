// The field's own states: its line or frame shows the focus and a failed check, its text and
// message start where the rider's direction starts, and its icon lets a tap through to the input.
import { fireEvent, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { lightPalette } from '../look/palette';
import { FieldIcon, FieldMessage, TextField } from './text_field';

/**
 * The expected colours are the light palette's, so these tests hold only while the providers
 * render in that theme.
 */
const colours = lightPalette();

/**
 * Flattened because the components pass arrays of styles, where a later entry overrides an earlier
 * one.
 */
function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The line's height stays at 1 and its thickness is the vertical scale, the first entry of the
 * transform; reordering the transform would break this helper.
 */
function line() {
  const { backgroundColor, transform } = style('text-field-line');
  return { colour: backgroundColor, thickness: (transform as { scaleY: number }[])[0]!.scaleY };
}

function frame() {
  const { borderColor, borderWidth } = style('text-field-frame');
  return { colour: borderColor, width: borderWidth };
}

describe('a flat field', () => {
  it('has a thin line in the hint colour, which turns the accent and thickens while it has the focus', () => {
    renderWithProviders(<TextField mode="flat" value="" placeholder="Mobile number" testID="field" />);
    expect(line()).toEqual({ colour: colours.field.hint, thickness: 0.5 });
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(line()).toEqual({ colour: colours.primary, thickness: 2 });
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(line()).toEqual({ colour: colours.field.hint, thickness: 0.5 });
  });

  // A failed check alone lights the line, so it is at scale 2 before any focus, and the error
  // colour takes the accent's place when the focus comes.
  it('keeps the error colour, thick, while its check fails, focused or not', () => {
    renderWithProviders(<TextField mode="flat" value="" error testID="field" />);
    expect(line()).toEqual({ colour: colours.field.error, thickness: 2 });
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(line()).toEqual({ colour: colours.field.error, thickness: 2 });
  });

  // The field puts its own handlers on the input to track the focus, so it has to call the
  // caller's from inside them.
  it('still tells the screen of its focus', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderWithProviders(<TextField mode="flat" value="" onFocus={onFocus} onBlur={onBlur} testID="field" />);
    fireEvent(screen.getByTestId('field'), 'focus');
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('an outlined field', () => {
  // Unlike the flat line, which is scaled, the frame changes its real border width, from 1 to 2.
  // It lies behind the input as a separate absolute view, so the text does not move.
  it('has a thin frame in the outline colour, the accent and thicker while it has the focus', () => {
    renderWithProviders(<TextField mode="outlined" value="" testID="field" />);
    expect(frame()).toEqual({ colour: colours.field.outline, width: 1 });
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(frame()).toEqual({ colour: colours.primary, width: 2 });
  });
});

describe('the sides', () => {
  // One side of each kind: the phone icon has no onPress and stays a bare glyph, while the eye has
  // one and becomes a button.
  function renderField() {
    renderWithProviders(
      <>
        <TextField
          mode="flat"
          value=""
          start={<FieldIcon icon="phone" testID="icon" />}
          end={<FieldIcon icon="eye" onPress={jest.fn()} accessibilityLabel="Show Password" testID="eye" />}
          testID="field"
        />
        <FieldMessage visible testID="message">
          Required
        </FieldMessage>
      </>,
    );
  }

  it.each([
    ['left to right', false, 'left', 'ltr'],
    ['right to left', true, 'right', 'rtl'],
  ])('%s: the text and its message start at the layout’s start', (_, rtl, align, direction) => {
    // Replaced before the render, since the field settles its alignment while rendering.
    const isRTL = jest.replaceProperty(I18nManager, 'isRTL', rtl);
    try {
      renderField();
      expect(style('field').textAlign).toBe(align);
      expect(style('message').writingDirection).toBe(direction);
    } finally {
      // Restored even when an expectation throws, so a failure in one direction does not turn the
      // layout of the tests after it.
      isRTL.restore();
    }
  });

  it('leaves room for the icon before the text and the control after it, at the start and the end', () => {
    renderField();
    const { paddingStart, paddingEnd } = style('field');
    // The icon's inset of 16, its box of 24 and a gap of 16 make 56; a side without an icon would
    // have 16.
    expect(paddingStart).toBe(56);
    expect(paddingEnd).toBe(56);
    expect(style('start-icon-adornment')).toMatchObject({ start: 16 });
    expect(style('end-icon-adornment')).toMatchObject({ end: 16 });
  });

  it('lets a tap on the icon through to the input; the control after the text takes its own', () => {
    renderField();
    expect(screen.getByTestId('start-icon-adornment').props.pointerEvents).toBe('none');
    // With "box-none" the wrapper takes no touches itself but its children still do; "none", as on
    // the start icon, shuts out both.
    expect(screen.getByTestId('end-icon-adornment').props.pointerEvents).toBe('box-none');
    // The test ID must sit on the pressable and not on the glyph inside it, so that finding by
    // role and by ID gives the same element.
    expect(screen.getByRole('button', { name: 'Show Password' })).toBe(screen.getByTestId('eye'));
  });
});

describe('the message', () => {
  it('is in the error colour, and keeps its room while hidden', () => {
    renderWithProviders(
      <FieldMessage visible={false} testID="message">
        {''}
      </FieldMessage>,
    );
    // Hidden means transparent, not removed: the text stays in the layout with its padding, so the
    // form keeps its height when a message appears.
    expect(style('message')).toMatchObject({ color: colours.field.error, opacity: 0, paddingVertical: 4 });
  });
});
