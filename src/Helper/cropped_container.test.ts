/*
 * Pins the card outline's geometry, first the notch at several widths, then the full step list and
 * its SVG text for one 300 by 500 card.
 */
import { cardOutline, cardOutlinePath, type Point } from './cropped_container';

/**
 * Keeps each step's end point only; curve control points are left out.
 */
function points(w: number, h: number): Point[] {
  return cardOutline(w, h).map((step) => step.to);
}

describe('card outline', () => {
  it.each([120, 200, 342, 360 * 0.95, 1024.5])('has its notch in the middle of a card %p wide', (w) => {
    // The first three steps draw the notch. At width 200 they end at x 40, 100 and 160.
    const [start, tip, end] = points(w, 560);
    expect(tip![0]).toBeCloseTo(w / 2, 9);
    expect(tip![1]).toBe(60);
    // 120 wide, on the top edge, symmetric round the tip.
    expect(start).toEqual([w / 2 - 60, 0]);
    expect(end).toEqual([w / 2 + 60, 0]);
  });

  it('runs round the card in order and ends where its top-left curve meets the top edge', () => {
    // With these sizes the corner fractions give whole numbers: 0.97 × 300 = 291, 0.03 × 500 = 15,
    // and 0.98 × 300 = 294 at the bottom right.
    const w = 300;
    const h = 500;
    expect(cardOutline(w, h)).toEqual([
      { kind: 'move', to: [90, 0] },
      { kind: 'line', to: [150, 60] },
      { kind: 'line', to: [210, 0] },
      { kind: 'line', to: [291, 0] },
      { kind: 'quad', control: [300, 0], to: [300, 15] },
      { kind: 'line', to: [300, 485] },
      { kind: 'quad', control: [300, 500], to: [294, 500] },
      { kind: 'line', to: [9, 500] },
      { kind: 'quad', control: [0, 500], to: [0, 485] },
      { kind: 'line', to: [0, 15] },
      { kind: 'quad', control: [0, 0], to: [9, 0] },
    ]);
  });

  it('writes closed SVG path data', () => {
    expect(cardOutlinePath(300, 500)).toBe(
      'M90 0 L150 60 L210 0 L291 0 Q300 0 300 15 L300 485 Q300 500 294 500 L9 500 Q0 500 0 485 L0 15 Q0 0 9 0 Z',
    );
  });
});
