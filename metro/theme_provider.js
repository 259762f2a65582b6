// Paper's theme context, as @callstack/react-theme-provider makes it, in a few lines: the same
// provider, hook and higher-order component, merging overrides with the same deepmerge. That
// package's class components and its copy of hoist-non-react-statics (for the one static Paper
// hoists, Portal.Host) weigh more than the rest of Paper's core together. metro.config.js puts
// this in its place for Paper.
import deepmerge from 'deepmerge';
import { createContext, createElement, forwardRef, useContext, useMemo } from 'react';

/** What React gives every component itself; the rest of a component's statics are carried over. */
const OWN = new Set(['length', 'name', 'prototype', 'caller', 'callee', 'arguments', 'arity']);
const REACT = new Set(['displayName', 'propTypes', 'defaultProps', 'contextType', 'contextTypes']);

export function createTheming(defaultTheme) {
  const ThemeContext = createContext(defaultTheme);

  function ThemeProvider({ theme = defaultTheme, children }) {
    return createElement(ThemeContext.Provider, { value: theme }, children);
  }

  function useTheme(overrides) {
    const theme = useContext(ThemeContext);
    return useMemo(
      () => (theme && overrides ? deepmerge(theme, overrides) : theme || overrides),
      [theme, overrides],
    );
  }

  function withTheme(Comp) {
    const Themed = forwardRef(function Themed(props, ref) {
      const theme = useContext(ThemeContext);
      const merged = useMemo(
        () =>
          theme && props.theme && theme !== props.theme
            ? deepmerge(theme, props.theme)
            : theme || props.theme,
        [theme, props.theme],
      );
      return createElement(Comp, { ...props, theme: merged, ref });
    });
    Themed.displayName = `withTheme(${Comp.displayName || Comp.name})`;
    for (const key of Object.getOwnPropertyNames(Comp)) {
      if (OWN.has(key) || REACT.has(key) || key in Themed) continue;
      Object.defineProperty(Themed, key, Object.getOwnPropertyDescriptor(Comp, key));
    }
    return Themed;
  }

  return { ThemeContext, ThemeProvider, withTheme, useTheme };
}
