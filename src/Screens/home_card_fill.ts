import { useLayoutEffect, useState } from 'react';

import { renderNow } from '../kit/render_now';

// The cards of a page appended to the list are mounted as their empty frames, then filled
// CARDS_PER_STEP at a time, each step after the last has been drawn. Drawn in the list's own
// render, a page of cards held a slow phone in one piece. A whole page in one step left one frame
// of ten new cards to lay out and paint, over 50 ms on a slow phone: half a page per step halves
// that frame. A step is drawn at once, not in a background render that gives way every few
// milliseconds: five cards are a short task, and they show no later for it.
//
// A phone slower still takes fewer cards per step: each step's work and the frame that draws it
// are timed, and the next step takes as many cards as fit in STEP_BUDGET_MS at that pace.

/** How many cards are filled in one step at most: half a page. */
export const CARDS_PER_STEP = 5;
/** What a step's work, and the frame that draws it, should each take at most: under a long task's 50 ms. */
export const STEP_BUDGET_MS = 40;

/** The cards of the next step, for a step of `cards` whose work or frame took `longestMs`. */
export function cardsForNextStep(cards: number, longestMs: number): number {
  if (cards <= 0 || !(longestMs > 0)) return CARDS_PER_STEP;
  const fit = Math.floor((STEP_BUDGET_MS * cards) / longestMs);
  return Math.max(1, Math.min(CARDS_PER_STEP, fit));
}

type Waiting = { fill: () => void };

/** The cards still to be filled, in the order they mounted. */
const waiting: Waiting[] = [];
/** The cards of the step under way, until each has been drawn filled (or has gone). */
const filling = new Set<Waiting>();
let stepPlanned = false;
/** Cards per step at the pace last timed; kept from page to page. */
let cardsPerStep = CARDS_PER_STEP;
/** The step under way: its cards, when it began, and how long its work took once committed. */
let lastStep: { cards: number; startedAt: number; workMs?: number } | undefined;

/**
 * The first step starts at once: its empty frames need not be on the screen before it. A step
 * after another waits past the next frame, so that the cards filled before are drawn first; the
 * time from the frame's start until the step runs is the time it took to draw them.
 */
function planStep(afterFrame: boolean): void {
  if (stepPlanned || filling.size > 0 || waiting.length === 0) return;
  stepPlanned = true;
  if (!afterFrame) {
    setTimeout(() => step(undefined), 0);
    return;
  }
  requestAnimationFrame(() => {
    const frameAt = performance.now();
    setTimeout(() => step(performance.now() - frameAt), 0);
  });
}

/** `frameMs`: how long the frame after the step before took, when there was one. */
function step(frameMs: number | undefined): void {
  stepPlanned = false;
  if (frameMs !== undefined && lastStep?.workMs !== undefined)
    cardsPerStep = cardsForNextStep(lastStep.cards, Math.max(lastStep.workMs, frameMs));
  const next = waiting.splice(0, cardsPerStep);
  next.forEach((card) => filling.add(card));
  lastStep = { cards: next.length, startedAt: performance.now() };
  renderNow(() => next.forEach((card) => card.fill()));
}

/** The step's last card has been drawn filled, or has gone: its work is over. */
function stepDone(): void {
  if (lastStep && lastStep.workMs === undefined) lastStep.workMs = performance.now() - lastStep.startedAt;
  planStep(true);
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
      if (filling.delete(card) && filling.size === 0) stepDone();
    };
  }, [filled]);
  return filled;
}
