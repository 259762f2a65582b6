import type { ComponentProps } from 'react';

import { TextButton } from './text_button';
import { minTouchSize } from './touch_target';

/** A dialog's text button ("Cancel", "Send", ...), at least the least touch size. */
export function DialogAction({ contentStyle, ...props }: ComponentProps<typeof TextButton>) {
  return <TextButton {...props} contentStyle={[minTouchSize, contentStyle]} />;
}
