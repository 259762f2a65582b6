import { startTransition, useEffect, useState } from 'react';

// The cards of a page appended to the list are mounted as their empty frames, then filled in
// turn, CARDS_PER_STEP at a time, each step in a background render and a frame of its own.
// Drawing and laying out a whole page of cards at once held a slow phone for a few hundred
// milliseconds, in one piece.

/** How many cards are filled in one step. */
export const CARDS_PER_STEP = 1;

type Waiting = { fill: () => void };

/** The cards still to be filled, in the order they mounted. */
const waiting: Waiting[] = [];
/** The cards of the step under way, until each has been drawn filled (or has gone). */
const filling = new Set<Waiting>();
let stepPlanned = false;

function planStep(): void {
  if (stepPlanned || filling.size > 0 || waiting.length === 0) return;
  stepPlanned = true;
  // Past the next frame, so that the cards filled before are on the screen first.
  requestAnimationFrame(() => setTimeout(step, 0));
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
    planStep();
    // Runs once the card has been drawn filled, or when it goes before its turn.
    return () => {
      const at = waiting.indexOf(card);
      if (at >= 0) waiting.splice(at, 1);
      if (filling.delete(card)) planStep();
    };
  }, [filled]);
  return filled;
}
