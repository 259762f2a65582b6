/**
 * Drops the document's selection on a change of screen, unless a text field has focus. Typing in
 * a field leaves a caret in the document after the field is left, and the browser moves it when
 * the field's screen goes. While it stays, every change of screen makes the browser walk from it
 * through the screen now covered to find where it would show: about 2 ms of a tap on an order on a
 * slow phone, for a caret no one sees. It is dropped without being asked about, since any question
 * to the selection (is it a caret, is there one) has the browser lay the page out first, in the
 * middle of the change.
 */
export function dropStaleCaret(): void {
  const focused = document.activeElement;
  const typing =
    focused instanceof HTMLInputElement ||
    focused instanceof HTMLTextAreaElement ||
    (focused instanceof HTMLElement && focused.isContentEditable);
  if (!typing) document.getSelection()?.removeAllRanges();
}
