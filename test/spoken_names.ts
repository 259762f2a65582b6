// What a screen reader says for each place it stops on, read from the rendered host tree. A
// place is an element marked accessible (a control, a text on its own); what it says is its label
// when it has one, or else the texts inside it that are not hidden from screen readers. A control
// inside it is a place of its own.
import type { ReactTestInstance } from 'react-test-renderer';

type Node = ReactTestInstance | string;

/** The characters of an icon font, which a screen reader can only read out as noise. */
export const PRIVATE_USE = /[\uE000-\uF8FF]/u;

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

/** The texts a place says for `node`; places met inside are collected on their own. */
function said(node: Node, places: ReactTestInstance[]): string {
  if (typeof node === 'string') return node;
  if (hiddenWithInside(node.props)) return '';
  if (!isText(node) && isPlace(node)) {
    places.push(node);
    return '';
  }
  if (isText(node) && node.props.importantForAccessibility === 'no') return '';
  return node.children.map((child) => said(child, places)).join('');
}

/** What each place of the tree under `root` says, as "type: words", in the tree's order. */
export function spokenNames(root: ReactTestInstance): string[] {
  const names: string[] = [];
  const visit = (node: Node) => {
    if (typeof node === 'string' || hiddenWithInside(node.props)) return;
    if (!isPlace(node) && !isText(node)) {
      node.children.forEach(visit);
      return;
    }
    const inside: ReactTestInstance[] = [];
    const words = node.children.map((child) => said(child, inside)).join('');
    names.push(
      `${String(node.props.accessibilityRole ?? node.props.role ?? node.type)}: ${label(node.props) ?? words}`,
    );
    inside.forEach(visit);
  };
  visit(root);
  return names;
}

/** The places whose spoken name holds an icon's glyph, its glyphs shown by their code points. */
export function namesWithGlyphs(root: ReactTestInstance): string[] {
  return spokenNames(root)
    .filter((name) => PRIVATE_USE.test(name))
    .map((name) =>
      name.replace(/[\uE000-\uF8FF]/gu, (glyph) => `<U+${glyph.codePointAt(0)?.toString(16).toUpperCase()}>`),
    );
}
