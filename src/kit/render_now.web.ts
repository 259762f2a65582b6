import { flushSync } from 'react-dom';

/**
 * Makes `update`'s state changes and draws them before returning. A change a timer makes would
 * otherwise be drawn in a task of React's own, behind the tasks already waiting: in the browser,
 * the layout measures of the cards just drawn.
 */
export function renderNow(update: () => void): void {
  flushSync(update);
}
