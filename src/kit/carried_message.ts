import { useEffect, useState } from 'react';

import type { RootStackParamList } from '../navigation';

// A message that goes with the app when it opens another screen by itself: the screen that opens
// shows it, as the one that showed it leaves. Held in memory only.

const carried = new Map<string, string>();

/**
 * A message shown right before the app opens `route` by itself, which would go with the screen
 * that showed it: the screen that opens shows it instead. Call right before that navigation.
 */
export function carryMessage(route: keyof RootStackParamList, text: string): void {
  carried.set(route, text);
}

/** The message carried to this screen as it opened; it is forgotten once the screen holds it. */
export function useCarriedMessage(route: string | undefined): string | undefined {
  const [text] = useState(() => (route === undefined ? undefined : carried.get(route)));
  useEffect(() => {
    if (route !== undefined && text !== undefined && carried.get(route) === text) carried.delete(route);
  }, [route, text]);
  return text;
}
