import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * In the browser: while `open`, focus is in the dialog and Escape closes it; once it has closed,
 * focus goes back where it was. On the phone the dialog's view is modal to the screen reader and
 * the back button closes it (app_dialog.tsx), which needs nothing here.
 */
export function useDialogFocus(
  _open: boolean,
  _dialog: RefObject<View | null>,
  _onEscape: () => void,
): void {}
