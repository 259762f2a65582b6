import { useEffect, useState } from 'react';

/**
 * How many of a screen's `steps` parts to draw: the first at once, then one more at each frame. A
 * screen opened with a tap shows its top at the next frame, and the rest follows in tasks short
 * enough for the browser to answer the rider in between.
 */
export function useFrameSteps(steps: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= steps) return;
    const frame = requestAnimationFrame(() => setShown((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  }, [shown, steps]);
  return shown;
}
