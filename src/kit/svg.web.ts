// The browser's drawing elements (see svg.ts): each is the DOM element of its name, made the way
// react-native-svg's browser elements make it (react-native-web's createElement, so that `style`
// and `pointerEvents` are read as everywhere else), without the 38 KB of that package's browser
// file, which carries every element and filter of SVG for the six the app draws.
import type { ReactElement, ReactNode } from 'react';
// @ts-expect-error react-native-web's own export, which React Native's typings do not name
import { unstable_createElement } from 'react-native';

import type { LinearGradientProps, PathProps, RectProps, StopProps, SvgProps } from './svg_props';

type DomProps = Record<string, unknown> & { children?: ReactNode };
const createElement = unstable_createElement as (tag: string, props: DomProps) => ReactElement;

function element<Props extends object>(tag: string) {
  function Element(props: Props) {
    const { style, ...rest } = props as DomProps;
    // An empty style still goes, as the package's elements give one.
    return createElement(tag, { ...rest, style: [style, {}] });
  }
  Element.displayName = tag;
  return Element;
}

export const Svg = element<SvgProps>('svg');
export const Defs = element<{ children?: ReactNode }>('defs');
export const LinearGradient = element<LinearGradientProps>('linearGradient');
export const Stop = element<StopProps>('stop');
export const Path = element<PathProps>('path');
export const Rect = element<RectProps>('rect');
