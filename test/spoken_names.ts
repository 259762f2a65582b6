// What screen readers are given on a screen, read from the rendered host tree: the places they
// stop on (an element marked accessible: a control, a text on its own), each named by its label
// or else by the texts inside it, and every icon glyph they are not kept from.
import type { ReactTestInstance } from 'react-test-renderer';

type Node = ReactTestInstance | string;

/** The characters of an icon font, which a screen reader can only read out as noise. */
const PRIVATE_USE = /[\uE000-\uF8FF]/gu;

const hiddenWithInside = (props: Record<string, unknown>) =>
  props['aria-hidden'] === true ||
  props.accessibilityElementsHidden === true ||
  props.importantForAccessibility === 'no-hide-descendants';

const label = (props: Record<string, unknown>): string | undefined => {
  const given = props.accessibilityLabel ?? props['aria-label'];
  return typeof given === 'string' ? given : undefined;
};

const isText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';
const isPlace = (node: ReactTestInstance) => node.props.accessible === true;

/** The texts under `node` that are not hidden, as a screen reader would join them. */
function words(node: Node): string {
  if (typeof node === 'string') return node;
  if (hiddenWithInside(node.props)) return '';
  if (isText(node) && node.props.importantForAccessibility === 'no') return '';
  return node.children.map(words).join('');
}

const shown = (text: string) =>
  text.replace(PRIVATE_USE, (glyph) => `<U+${glyph.codePointAt(0)?.toString(16).toUpperCase()}>`);

/**
 * Each place under `root` with the name it is read by, and each glyph left to screen readers
 * (even inside a control that has a label of its own), told by the place that holds it.
 */
export function readOut(root: ReactTestInstance): { places: string[]; glyphs: string[] } {
  const places: string[] = [];
  const glyphs: string[] = [];
  const visit = (node: Node, place: string) => {
    if (typeof node === 'string') {
      if (PRIVATE_USE.test(node)) glyphs.push(`${place}: ${shown(node)}`);
      PRIVATE_USE.lastIndex = 0;
      return;
    }
    if (hiddenWithInside(node.props)) return;
    if (isText(node) && node.props.importantForAccessibility === 'no') return;
    let here = place;
    if (isText(node) ? place === '' : isPlace(node) || (node.type as unknown) === 'TextInput') {
      const role = String(node.props.accessibilityRole ?? node.props.role ?? node.type);
      here = `${role} "${shown(label(node.props) ?? words(node))}"`;
      places.push(here);
    }
    node.children.forEach((child) => visit(child, here));
  };
  visit(root, '');
  return { places, glyphs };
}
