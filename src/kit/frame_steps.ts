/**
 * How many of a screen's `steps` parts to draw. On the phone a screen's parts are drawn together;
 * see frame_steps.web.ts for the browser.
 */
export function useFrameSteps(steps: number): number {
  return steps;
}
