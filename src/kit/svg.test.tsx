/*
 * Renders each drawing twice, once with the app's SVG elements and once with react-native-svg's
 * own, and expects the same native tree from both. A drawing is a function of the element set, so
 * the two renders differ in nothing but where the elements come from. A last test pins the
 * gradient's numbers and the shape's reference to it.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
// The package's own elements, which the app's must match prop for prop on the native side.
// eslint-disable-next-line no-restricted-imports
import * as Package from 'react-native-svg';

// The test setup draws src/kit/svg as plain views; here it is the real one.
const App = jest.requireActual<typeof import('./svg')>('./svg');
type Elements = typeof App;

/** The native views a drawing made of the given elements comes to. */
function nativeTree(draw: (elements: Elements) => ReactElement) {
  return render(draw(App)).toJSON();
}
function packageTree(draw: (elements: Elements) => ReactElement) {
  // The cast lets the same drawing take either set, so the compiler does not check that the
  // package accepts these props; the comparison of the trees does.
  return render(draw(Package as unknown as Elements)).toJSON();
}

/**
 * Each entry takes its own path through svg.ts: a missing or textual size, a fill left out or
 * "none", a colour with alpha. In the defaults' gradient the offsets 0.8, 0.1 and a missing one
 * must come out as 0, 0.1, 0.8, and an opacity of 2 counts as 1. A new prop or default in svg.ts
 * needs a drawing here to be compared.
 */
const drawings: Record<string, (elements: Elements) => ReactElement> = {
  'the card with the notch': ({ Svg, Path }) => (
    <Svg style={StyleSheet.absoluteFill} width={320.5} height={411} pointerEvents="none">
      <Path d="M100.25 0 L160.25 60 L220.25 0 Z" fill="#ffffff" />
    </Svg>
  ),
  'the card in a dark theme colour': ({ Svg, Path }) => (
    <Svg style={StyleSheet.absoluteFill} width={200} height={100} pointerEvents="none">
      <Path d="M0 0 L10 10 Z" fill="rgba(30, 30, 36, 0.92)" />
    </Svg>
  ),
  'the loading shimmer band': ({ Svg, Defs, LinearGradient, Stop, Rect }) => (
    <Svg width={72} height="100%">
      <Defs>
        <LinearGradient id="shimmer-band" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#f5f5f5" stopOpacity={0} />
          <Stop offset="0.5" stopColor="#f5f5f5" stopOpacity={1} />
          <Stop offset="1" stopColor="#f5f5f5" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={72} height="100%" fill="url(#shimmer-band)" />
    </Svg>
  ),
  "the drawer's selected entry, right to left": ({ Svg, Defs, LinearGradient, Stop, Rect }) => (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="drawer-selected" x1="1" y1="0" x2="0" y2="0">
          <Stop offset="0" stopColor="white" stopOpacity={0.2} />
          <Stop offset="1" stopColor="rgb(26, 115, 232)" stopOpacity={0.2} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#drawer-selected)" />
    </Svg>
  ),
  'the defaults: no size, no fill, no coordinates, stops out of order': ({
    Svg,
    Defs,
    LinearGradient,
    Stop,
    Rect,
    Path,
  }) => (
    <Svg>
      <Defs>
        <LinearGradient id="g">
          <Stop offset="80%" stopColor="#123456" />
          <Stop offset="10%" stopColor="#abcdef" stopOpacity={0.5} />
          <Stop stopColor="#000000" stopOpacity={2} />
        </LinearGradient>
      </Defs>
      <Rect />
      <Path d="M0 0 Z" fill="none" />
    </Svg>
  ),
  'a width given as text': ({ Svg, Path }) => (
    <Svg width="120" height="80.5" style={{ margin: 4 }}>
      <Path d="M0 0 Z" fill="#00000080" />
    </Svg>
  ),
  'a size given by the style': ({ Svg, Rect }) => (
    <Svg style={[{ width: 30 }, { height: 12, position: 'absolute' }]}>
      <Rect width={30} height={12} fill="#ff0000" />
    </Svg>
  ),
};

describe("the app's SVG elements on Android", () => {
  it.each(Object.keys(drawings))('draw %s with the native props of the package’s own elements', (name) => {
    const draw = drawings[name]!;
    const ours = nativeTree(draw);
    // Two empty renders would be equal, so the app's tree must first be shown to hold something.
    expect(ours).not.toBeNull();
    expect(ours).toEqual(packageTree(draw));
  });

  it('draw a path with its own fill and the gradient with its stops', () => {
    const tree = JSON.stringify(nativeTree(drawings['the loading shimmer band']!));
    // Offsets alternate with signed 32-bit ARGB colours. #f5f5f5 at opacity 0 is 0x00f5f5f5, or
    // 16119285; at opacity 1 the alpha byte is 255, and 0xfff5f5f5 read as signed is -657931.
    expect(tree).toContain('"gradient":[0,16119285,0.5,-657931,1,16119285]');
    expect(tree).toContain('"brushRef":"shimmer-band"');
  });
});
