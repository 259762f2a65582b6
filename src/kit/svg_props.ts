// What the app hands its drawing elements, on both platforms (svg.ts, svg.web.ts).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type Length = number | string;
export type SvgProps = {
  width?: Length;
  height?: Length;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewStyle['pointerEvents'];
  children?: ReactNode;
};
export type PathProps = { d: string; fill?: string };
export type RectProps = { x?: Length; y?: Length; width?: Length; height?: Length; fill?: string };
/**
 * A shape paints with the gradient by giving its id in the fill, as url(#id).
 */
export type LinearGradientProps = {
  id: string;
  x1?: Length;
  y1?: Length;
  x2?: Length;
  y2?: Length;
  children?: ReactNode;
};
/**
 * An offset is a fraction or a percentage: 0.5 and "50%" are the same place. On the phone a
 * missing offset is 0 and a missing opacity is 1.
 */
export type StopProps = { offset?: Length; stopColor: string; stopOpacity?: number };
