import type { ComponentProps } from 'react';

import { Button } from './paper_widgets';
import { minTouchSize } from './touch_target';

/** A dialog's text button ("Cancel", "Send", ...): Paper's own, at least the least touch size. */
export function DialogAction({ contentStyle, ...props }: ComponentProps<typeof Button>) {
  return <Button {...props} contentStyle={[minTouchSize, contentStyle]} />;
}
