import { useLayoutEffect, useState } from 'react';

import { renderNow } from '../Helper/render_now';

// The cards of a page appended to the list are mounted as their empty frames, then filled
// CARDS_PER_STEP at a time, each step after the last has been drawn. Drawn in the list's own
// render, a page of cards held a slow phone in one piece. A whole page in one step left one frame
// of ten new cards to lay out and paint, over 50 ms on a slow phone: half a page per step halves
// that frame. A step is drawn at once, not in a background render that gives way every few
// milliseconds: five cards are a short task, and they show no later for it.

/** How many cards are filled in one step: half a page. */
export const CARDS_PER_STEP = 5;

type Waiting = { fill: () => void };

/** The cards still to be filled, in the order they mounted. */
const waiting: Waiting[] = [];
/** The cards of the step under way, until each has been drawn filled (or has gone). */
const filling = new Set<Waiting>();
let stepPlanned = false;

/**
 * The first step starts at once: its empty frames need not be on the screen before it. A step
 * after another waits past the next frame, so that the cards filled before are drawn first.
 */
function planStep(afterFrame: boolean): void {
  if (stepPlanned || filling.size > 0 || waiting.length === 0) return;
  stepPlanned = true;
  if (afterFrame) requestAnimationFrame(() => setTimeout(step, 0));
  else setTimeout(step, 0);
}

function step(): void {
  stepPlanned = false;
  const next = waiting.splice(0, CARDS_PER_STEP);
  next.forEach((card) => filling.add(card));
  renderNow(() => next.forEach((card) => card.fill()));
}

/**
 * Whether the card draws its content yet: at once when it is not `deferred`, otherwise once its
 * turn has come.
 */
export function useFilledInTurn(deferred: boolean): boolean {
  const [filled, setFilled] = useState(!deferred);
  // A layout effect: its clean-up runs as the filled card is committed, so the next step is
  // planned for the frame that draws this one, not for the frame after it.
  useLayoutEffect(() => {
    if (filled) return;
    const card: Waiting = { fill: () => setFilled(true) };
    waiting.push(card);
    planStep(false);
    // Runs once the card has been drawn filled, or when it goes before its turn.
    return () => {
      const at = waiting.indexOf(card);
      if (at >= 0) waiting.splice(at, 1);
      if (filling.delete(card)) planStep(true);
    };
  }, [filled]);
  return filled;
}
