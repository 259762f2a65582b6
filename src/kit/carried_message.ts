import { useEffect, useState } from 'react';

import type { RootStackParamList } from '../navigation';

// A message that goes with the app when it opens another screen by itself: the screen that opens
// shows it, as the one that showed it leaves. Held in memory only.

/**
 * A message's text, or what makes it in the language of the moment: a message the app words itself
 * is given so, and redraws in a language chosen while it shows. The backend's messages are texts.
 */
export type ShownText = string | (() => string);

/** The text to draw for `message`, now. */
export function textOf(message: ShownText): string {
  return typeof message === 'function' ? message() : message;
}

const carried = new Map<string, ShownText>();

/**
 * A message shown right before the app opens `route` by itself, which would go with the screen
 * that showed it: the screen that opens shows it instead. Call right before that navigation.
 */
export function carryMessage(route: keyof RootStackParamList, text: ShownText): void {
  carried.set(route, text);
}

/** The message carried to this screen as it opened; it is forgotten once the screen holds it. */
export function useCarriedMessage(route: string | undefined): ShownText | undefined {
  const [text] = useState(() => (route === undefined ? undefined : carried.get(route)));
  useEffect(() => {
    if (route !== undefined && text !== undefined && carried.get(route) === text) carried.delete(route);
  }, [route, text]);
  return text;
}
