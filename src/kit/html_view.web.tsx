import { useMemo } from 'react';

import { usePageLook } from '../look/appearance';
import { pageFonts } from '../look/page_fonts.web';
import { htmlDocument, inertLinks } from './html_document';
import type { HtmlViewProps } from './html_view';

/**
 * A page of formatted text in a frame with an empty sandbox: no script runs, nothing opens a
 * window or moves this page, forms cannot send, and its links are aimed at the blocked new
 * window. The frame fills its parent and scrolls its own text, drawn in the app's fonts, which
 * are the only files its policy lets in.
 */
export function HtmlView({ html, title }: HtmlViewProps) {
  const look = usePageLook();
  const page = useMemo(() => inertLinks(htmlDocument(html, look, pageFonts())), [html, look]);
  return <iframe sandbox="" srcDoc={page} title={title} data-testid="html-view" style={styles.page} />;
}

const styles = {
  page: { flex: 1, width: '100%', border: 'none', display: 'block' },
} as const;
