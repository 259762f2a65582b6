// The few drawing elements the app uses, made straight from react-native-svg's native views. The
// package's own elements turn their props into the native ones through parsers for transforms,
// fonts, strokes, touch handlers and every kind of value (some 46 KB of the Android bundle); the
// app's elements only take the props below, which become exactly the native props the package's
// elements give for them (svg.test.tsx renders both and compares). The browser takes the DOM's
// elements instead (svg.web.ts).
//
// The paths are those of the package's lib/module build; metro.config.js points them at the
// build its index comes from on each platform (its sources on Android).
import { Children, createElement, isValidElement, type ReactNode } from 'react';
import { processColor, StyleSheet, type ViewStyle } from 'react-native';
import RNSVGDefs from 'react-native-svg/lib/module/fabric/DefsNativeComponent';
import RNSVGGroup from 'react-native-svg/lib/module/fabric/GroupNativeComponent';
import RNSVGLinearGradient from 'react-native-svg/lib/module/fabric/LinearGradientNativeComponent';
import RNSVGPath from 'react-native-svg/lib/module/fabric/PathNativeComponent';
import RNSVGRect from 'react-native-svg/lib/module/fabric/RectNativeComponent';
import RNSVGSvgAndroid from 'react-native-svg/lib/module/fabric/AndroidSvgViewNativeComponent';

import type { Length, LinearGradientProps, PathProps, RectProps, StopProps, SvgProps } from './svg_props';

/** A colour or a gradient's `url(#id)`, as the native side reads a fill. */
type Brush = { type: 0; payload: number } | { type: 1; brushRef: string };

const BLACK: Brush = { type: 0, payload: processColor('black') as number };
const svgStyle = StyleSheet.create({ svg: { backgroundColor: 'transparent', borderWidth: 0 } }).svg;

function brush(fill: string | undefined): Brush | null {
  if (fill === 'none') return null;
  if (!fill) return BLACK;
  const reference = /^url\(#(.+)\)$/.exec(fill);
  if (reference) return { type: 1, brushRef: reference[1]! };
  const colour = processColor(fill);
  if (typeof colour !== 'number') throw new Error(`"${fill}" is not a colour the app draws with`);
  return { type: 0, payload: colour };
}

/** The props every shape gives: its fill, and that it set one (the native side's inheritance). */
function shapeProps(fill: string | undefined) {
  return fill === undefined ? { fill: BLACK } : { fill: brush(fill), propList: ['fill'] };
}

/** A length's pixels when it is a plain number (or its text), as the package's Svg reads it. */
function boxLength(length: Length): Length {
  const pixels = parseInt(String(length), 10);
  return Number.isNaN(pixels) || (typeof length === 'string' && length.endsWith('%')) ? length : pixels;
}

export function Svg(props: SvgProps) {
  const { style, pointerEvents, children } = props;
  const flat = StyleSheet.flatten(style) as ViewStyle | undefined;
  // A size not given as a prop is the style's; without either, the drawing fills its parent.
  let width = 'width' in props ? props.width : (flat?.width as Length | undefined);
  let height = 'height' in props ? props.height : (flat?.height as Length | undefined);
  if (width === undefined && height === undefined && flat?.position !== 'absolute') width = height = '100%';
  const box = width && height ? [{ width: boxLength(width), height: boxLength(height), flex: 0 }] : [];
  const styles = [svgStyle, ...(style ? [style] : []), ...box];
  return createElement(
    RNSVGSvgAndroid,
    {
      width: props.width,
      height: props.height,
      pointerEvents,
      focusable: false,
      style: styles.length > 1 ? styles : svgStyle,
      ...(width != null && { bbWidth: width }),
      ...(height != null && { bbHeight: height }),
    },
    createElement(RNSVGGroup, { fill: BLACK }, children),
  );
}

export function Defs({ children }: { children?: ReactNode }) {
  return createElement(RNSVGDefs, null, children);
}

export function Path({ d, fill }: PathProps) {
  return createElement(RNSVGPath, { ...shapeProps(fill), d });
}

export function Rect({ x = 0, y = 0, width = 0, height = 0, fill }: RectProps) {
  return createElement(RNSVGRect, { ...shapeProps(fill), x, y, width, height });
}

/** A stop is read by its gradient, and draws nothing itself. */
export function Stop(_props: StopProps) {
  return null;
}

const percentage = /^([+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)(%?)$/;

function stopOffset(offset: Length | undefined): number {
  if (!offset) return 0;
  if (typeof offset === 'number') return offset;
  const matched = percentage.exec(offset);
  if (!matched) throw new Error(`"${offset}" is not a number or a percentage`);
  return matched[2] ? Number(matched[1]) / 100 : Number(matched[1]);
}

function stopAlpha(opacity: number | undefined): number {
  const value = Number(opacity);
  return Math.round((Number.isNaN(value) || value > 1 ? 1 : Math.max(value, 0)) * 255);
}

/** The stops as the native side reads them: offset, then colour with the stop's opacity, in order. */
function gradientStops(children: ReactNode): number[] {
  const stops: [number, number][] = [];
  Children.forEach(children, (child) => {
    if (!isValidElement<StopProps>(child)) return;
    const { offset, stopColor, stopOpacity } = child.props;
    const colour = processColor(stopColor);
    if (typeof colour !== 'number') throw new Error(`"${stopColor}" is not a colour the app draws with`);
    stops.push([stopOffset(offset), (colour & 0x00ffffff) | (stopAlpha(stopOpacity) << 24)]);
  });
  stops.sort((a, b) => a[0] - b[0]);
  return stops.flat();
}

export function LinearGradient({
  id,
  x1 = '0%',
  y1 = '0%',
  x2 = '100%',
  y2 = '0%',
  children,
}: LinearGradientProps) {
  return createElement(RNSVGLinearGradient, {
    x1,
    y1,
    x2,
    y2,
    name: id,
    gradient: gradientStops(children),
    gradientUnits: 0,
    gradientTransform: null,
  });
}
