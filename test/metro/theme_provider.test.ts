// Paper's theme context is made by metro/theme_provider.js in the bundles, by the package it
// stands in for under Jest: each case is run with both, and ours must answer as the package does.
import * as Package from '@callstack/react-theme-provider';
import { render } from '@testing-library/react-native';
import {
  Component,
  createElement,
  createRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own module, untyped
const Ours = require('../../metro/theme_provider') as typeof Package;

type Theme = { dark: boolean; colors: { primary: string; surface?: string }; fonts?: string[] };
const light: Theme = { dark: false, colors: { primary: 'blue' }, fonts: ['a'] };
const dark: Theme = { dark: true, colors: { primary: 'navy', surface: 'black' }, fonts: ['b'] };

/**
 * The order matters: the useTheme cases unpack their two results as the package's first, then
 * ours.
 */
const makers = [
  ['the package', Package.createTheming],
  ['ours', Ours.createTheming],
] as const;

/** What each component was given as its theme, in the order drawn. */
function seen(make: typeof Package.createTheming, draw: (t: ReturnType<typeof make<Theme>>) => ReactElement) {
  // Each call makes its own context with `light` as the default theme, so nothing carries over
  // from one maker or case to the next.
  const theming = make<Theme>(light);
  const themes: unknown[] = [];
  function Probe({ overrides }: { overrides?: Partial<Theme> }) {
    themes.push(theming.useTheme(overrides as never));
    return null;
  }
  // Probe closes over this call's context and list, so it travels to `draw` inside the same
  // object. The cast hides it from the types, and the `Probe` helper below takes it back out.
  render(draw({ ...theming, Probe } as never));
  return themes;
}

type Draw = Parameters<typeof seen>[1];
type Provider = ComponentType<{ theme?: Theme; children?: ReactNode }>;
const provider = (t: { ThemeProvider: unknown }) => t.ThemeProvider as Provider;
const Probe = (t: unknown) => (t as { Probe: (p: { overrides?: object }) => ReactNode }).Probe;

/**
 * Each case draws one Probe. In the last, `dark` with the overrides gives primary 'red', surface
 * still 'black' and fonts ['b', 'c']; the expected value is not written here but comes from the
 * package's own run.
 */
const cases: [string, Draw][] = [
  ['no provider: the default', (t) => createElement(Probe(t))],
  [
    'a provider without a theme: the default',
    (t) => createElement(provider(t), null, createElement(Probe(t))),
  ],
  ["the provider's theme", (t) => createElement(provider(t), { theme: dark }, createElement(Probe(t)))],
  [
    'overrides merged deeply into the theme, arrays joined',
    (t) =>
      createElement(
        provider(t),
        { theme: dark },
        createElement(Probe(t), { overrides: { colors: { primary: 'red' }, fonts: ['c'] } }),
      ),
  ],
];

describe("Paper's theme context", () => {
  it.each(cases)('useTheme: %s', (_name, draw) => {
    const [theirs, ours] = makers.map(([, make]) => seen(make, draw));
    expect(ours).toEqual(theirs);
    // Two empty lists are equal too, so this makes sure that Probe was drawn at all.
    expect(ours!.length).toBeGreaterThan(0);
  });

  class Host extends Component {
    render() {
      return null;
    }
  }
  class Widget extends Component<{ theme?: Theme; label: string }> {
    static Host = Host;
    render() {
      // `given` is declared further down, which works because render runs only inside a test,
      // after the whole describe body has been evaluated.
      given.push({ label: this.props.label, theme: this.props.theme });
      return null;
    }
  }
  let given: unknown[] = [];

  it.each(makers)(
    'withTheme (%s): the merged theme, the other props, the ref, the statics and the name',
    (_name, make) => {
      // Both makers' runs write to this one list, so it starts empty in each.
      given = [];
      const theming = make<Theme>(light);
      const Themed = theming.withTheme(Widget as never) as unknown as typeof Widget;
      const ref = createRef<Widget>();
      render(
        createElement(
          provider(theming),
          { theme: dark },
          createElement(Themed as never, { label: 'one', ref }),
          createElement(Themed as never, { label: 'two', theme: { colors: { primary: 'red' } } }),
        ),
      );
      // Widget 'two' passes only a primary colour: 'red' replaces 'navy', while surface, fonts and
      // the dark flag still come from the provider's theme.
      expect(given).toEqual([
        { label: 'one', theme: dark },
        { label: 'two', theme: { ...dark, colors: { primary: 'red', surface: 'black' } } },
      ]);
      // The ref must reach the wrapped Widget's instance and not stop at the wrapper around it.
      expect(ref.current).toBeInstanceOf(Widget);
      expect(Themed.Host).toBe(Host);
      expect((Themed as unknown as { displayName: string }).displayName).toBe('withTheme(Widget)');
    },
  );
});
