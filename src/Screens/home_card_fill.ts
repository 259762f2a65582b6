import { startTransition, useEffect, useState } from 'react';

// The cards of a page appended to the list are mounted as their empty frames, then filled in a
// background render, CARDS_PER_STEP at a time, each step after the last has been drawn. Drawn in
// the list's own render, a page of cards held a slow phone in one piece: that render is not one
// that gives way. Cards cheap enough to draw ten in one frame let a page fill in one step; in two
// steps its last card waited a frame and a background render longer, for no shorter frame.

/** How many cards are filled in one step: a page's. */
export const CARDS_PER_STEP = 10;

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
  startTransition(() => next.forEach((card) => card.fill()));
}

/**
 * Whether the card draws its content yet: at once when it is not `deferred`, otherwise once its
 * turn has come.
 */
export function useFilledInTurn(deferred: boolean): boolean {
  const [filled, setFilled] = useState(!deferred);
  useEffect(() => {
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
