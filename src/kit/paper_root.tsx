import type { ReactNode } from 'react';

import { useRightToLeft } from '../i18n';
import { useScheme } from '../look/appearance';
import { paperThemes } from '../look/paper_theme';
import { perScheme } from '../look/theme';
import { PaperProvider } from './paper_core';
import { paperSettings } from './paper_icon';
import { PortalHost } from './portal';

// Paper reads the direction as its widgets draw: a theme object of its own per direction draws
// them all again when the direction changes, also those whose own props did not.
const rightToLeftPaperThemes = perScheme((scheme) => ({ ...paperThemes[scheme] }));

/**
 * Paper's theme and settings for one screen's fields, and the host of the screen's portals (its
 * dialogs and snackbar). Each screen after the splash has its own, so that Paper's code comes
 * with the screens' file rather than with the start-up's (the splash draws none of it); the
 * screens are full-window, so their dialogs and snackbars still cover the window.
 */
export function PaperRoot({ children }: { children: ReactNode }) {
  const scheme = useScheme();
  const rtl = useRightToLeft();
  return (
    <PaperProvider theme={(rtl ? rightToLeftPaperThemes : paperThemes)[scheme]} settings={paperSettings}>
      <PortalHost>{children}</PortalHost>
    </PaperProvider>
  );
}
