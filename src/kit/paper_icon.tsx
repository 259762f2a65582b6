import type { ComponentProps } from 'react';

import type { PaperProvider } from './paper_core';
import { isCommunityIcon, MaterialCommunityIcons } from './icons';
import { log } from '../core/log';

// The icons that Paper's widgets draw (an icon button's glyph, an app bar's action). Each sits
// beside a text or inside a control that carries the name, so screen readers skip the glyph itself.

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

export function PaperIcon({ name, color, size, direction, testID }: IconProps) {
  // Paper takes any text as an icon name; one missing from the cut-down font would draw a "?".
  // Loud while developing (and in the tests, which render every screen), quiet for riders.
  if (!isCommunityIcon(name)) {
    const problem = `Icon "${name}" is not in the app's icon font: add it in scripts/make-icons.ts`;
    if (__DEV__) throw new Error(problem);
    log(problem);
    return null;
  }
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
      allowFontScaling={false}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      testID={testID}
    />
  );
}

/** Paper's settings: its icons drawn by `PaperIcon`. */
export const paperSettings: Settings = { icon: PaperIcon };
