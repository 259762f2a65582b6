import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `open`, focus is in the dialog (on its box, so that a screen reader starts at its title)
 * and Escape closes it; once it has closed, focus goes back to what had it before, the control
 * that opened the dialog as a rule.
 */
export function useDialogFocus(open: boolean, dialog: RefObject<View | null>, onEscape: () => void): void {
  const latestEscape = useRef(onEscape);
  useEffect(() => {
    latestEscape.current = onEscape;
  });
  useEffect(() => {
    if (!open) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = dialog.current as unknown as HTMLElement | null;
    if (box && !box.contains(document.activeElement)) box.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latestEscape.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // Only when focus is still in the dialog or has gone nowhere: a tap elsewhere keeps its own.
      const now = document.activeElement;
      const leftInDialog = now === null || now === document.body || (box?.contains(now) ?? false);
      if (before?.isConnected && leftInDialog) before.focus({ preventScroll: true });
    };
  }, [open, dialog]);
}
