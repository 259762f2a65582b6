import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Path, Svg } from '../kit/svg';
import { useColors } from '../look/appearance';

export type Point = readonly [x: number, y: number];

export type OutlineStep =
  { kind: 'move'; to: Point } | { kind: 'line'; to: Point } | { kind: 'quad'; control: Point; to: Point };

/**
 * The white form card's outline for a card of width w and height h: a V notch 120 wide and 60
 * deep at the top centre, where the logo sits, and small rounded corners.
 */
export function cardOutline(w: number, h: number): OutlineStep[] {
  return [
    { kind: 'move', to: [w / 2 - 60, 0] },
    { kind: 'line', to: [w / 2, 60] },
    { kind: 'line', to: [w / 2 + 60, 0] },
    { kind: 'line', to: [0.97 * w, 0] },
    { kind: 'quad', control: [w, 0], to: [w, 0.03 * h] },
    { kind: 'line', to: [w, 0.97 * h] },
    // 0.98 on this corner, unlike the others.
    { kind: 'quad', control: [w, h], to: [0.98 * w, h] },
    { kind: 'line', to: [0.03 * w, h] },
    { kind: 'quad', control: [0, h], to: [0, 0.97 * h] },
    { kind: 'line', to: [0, 0.03 * h] },
    { kind: 'quad', control: [0, 0], to: [0.03 * w, 0] },
  ];
}

const n = (value: number) => Number(value.toFixed(3)).toString();
const pt = ([x, y]: Point) => `${n(x)} ${n(y)}`;

/** The outline as SVG path data, closed back to its start. */
export function cardOutlinePath(w: number, h: number): string {
  const parts = cardOutline(w, h).map((step) => {
    switch (step.kind) {
      case 'move':
        return `M${pt(step.to)}`;
      case 'line':
        return `L${pt(step.to)}`;
      case 'quad':
        return `Q${pt(step.control)} ${pt(step.to)}`;
    }
  });
  return `${parts.join(' ')} Z`;
}

type ContainerClipperProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  color?: string;
  testID?: string;
};

/**
 * A card drawn in the outline above. The outline is painted as a vector shape behind the
 * children (which keep clear of the notch), so phones and browsers draw the same card.
 */
export function ContainerClipper({ children, style, color, testID }: ContainerClipperProps) {
  const surface = useColors().surface;
  const [size, setSize] = useState<{ w: number; h: number }>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size?.w || height !== size?.h) setSize({ w: width, h: height });
  };
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      {size && size.w > 0 && size.h > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h} pointerEvents="none">
          <Path d={cardOutlinePath(size.w, size.h)} fill={color ?? surface} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

/** The forms' scroll behaviour: the platform's own, with nothing added. */
export function MyBehavior(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}
