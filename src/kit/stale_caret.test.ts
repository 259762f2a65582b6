import { dropStaleCaret } from './stale_caret.web';

// The browser's elements as far as the check reads them.
class FakeElement {
  isContentEditable = false;
}
/**
 * Both inherit a false isContentEditable, so they count as typing by their class alone.
 */
class FakeInput extends FakeElement {}
class FakeTextArea extends FakeElement {}

const globals = globalThis as Record<string, unknown>;
const browserNames = ['HTMLElement', 'HTMLInputElement', 'HTMLTextAreaElement', 'document'];

describe('the caret left after typing', () => {
  const removeAllRanges = jest.fn();
  beforeEach(() => {
    removeAllRanges.mockClear();
    Object.assign(globals, {
      HTMLElement: FakeElement,
      HTMLInputElement: FakeInput,
      HTMLTextAreaElement: FakeTextArea,
    });
  });
  afterEach(() => {
    for (const name of browserNames) delete globals[name];
  });

  it.each([
    ['the page', true, new FakeElement()],
    ['nothing', true, null],
    ['a text field', false, new FakeInput()],
    ['a text area', false, new FakeTextArea()],
    ['an editable box', false, Object.assign(new FakeElement(), { isContentEditable: true })],
  ])('with focus on %s, is dropped: %s', (_, dropped, focused) => {
    // A null activeElement fails every instanceof check, so the selection is dropped then too.
    globals.document = { activeElement: focused, getSelection: () => ({ removeAllRanges }) };
    dropStaleCaret();
    expect(removeAllRanges).toHaveBeenCalledTimes(dropped ? 1 : 0);
  });
});
