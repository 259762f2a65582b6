// No text on screen bypasses the catalogue: the app's sources hold no words in JSX text, in the
// props a rider sees or hears (labels, hints, placeholders, titles) or in a snackbar's message.
// The browser's pseudo-language journey checks the screens themselves.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const SRC = join(__dirname, '..');
const shownProps = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'placeholder',
  'title',
  'label',
]);
/**
 * Matched by the called name alone, so `show('Saved')` and `bar.show('Saved')` both count,
 * whatever object the method belongs to.
 */
const messageCalls = new Set(['setSnackbar', 'show', 'getAppBar']);
/**
 * Two Latin letters in a row make a word: "km" is reported, while "₹", "12:00" or a lone "x"
 * passes.
 */
const WORDS = /[A-Za-z]{2,}/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'catalogues' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The fixed text an expression can yield, or undefined for other nodes. A call such as
 * `t('common.filterBy')` is one of those, so catalogue keys are not taken for raw text.
 */
function literalText(node: ts.Node | undefined): string | undefined {
  if (!node) return undefined;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  // Only the fixed parts count: `${n} km` leaves " km" to be tested.
  if (ts.isTemplateExpression(node))
    return [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join(' ');
  if (ts.isJsxExpression(node)) return literalText(node.expression);
  // The condition is not read, as it is never shown. A branch without literal text joins as an
  // empty string.
  if (ts.isConditionalExpression(node))
    return [literalText(node.whenTrue), literalText(node.whenFalse)].join(' ');
  if (ts.isBinaryExpression(node)) return [literalText(node.left), literalText(node.right)].join(' ');
  return undefined;
}

/** The raw texts of the file at `path`, read from disk unless its `source` is given. */
function rawTexts(path: string, source = readFileSync(path, 'utf8')): string[] {
  // The last argument sets parent links, which `getStart()` and `getText()` need to find their
  // source file when called without one.
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const at = (node: ts.Node, text: string) =>
    found.push(
      `${relative(SRC, path)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${text.trim()}`,
    );
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && WORDS.test(node.text)) at(node, node.text);
    if (ts.isJsxAttribute(node) && shownProps.has(node.name.getText())) {
      const text = literalText(node.initializer);
      if (text !== undefined && WORDS.test(text)) at(node, text);
    }
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : callee.getText();
      const text = literalText(node.arguments[0]);
      if (messageCalls.has(name) && text !== undefined && WORDS.test(text)) at(node, text);
    }
    // Goes on below a reported node too, since an attribute or argument can hold further JSX and
    // calls.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

it('every shown text of the app comes from the catalogue', () => {
  expect(sources(SRC).flatMap((path) => rawTexts(path))).toEqual([]);
});

it('finds a text written straight into a screen', () => {
  const path = join(SRC, 'Screens', 'home.tsx');
  // Changed in memory only. The screen must still contain this exact expression: otherwise nothing
  // is replaced and the test fails.
  const written = readFileSync(path, 'utf8').replace("{t('common.filterBy')}", 'Are you sure?');
  expect(rawTexts(path, written)).toEqual([expect.stringContaining('Are you sure?')]);
});
