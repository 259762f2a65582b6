// The backend's page HTML goes into a document of our own before any engine sees it: UTF-8,
// phone width, and a policy under which no script, frame, plugin or font from the text loads.
// Policies given by the text itself can only narrow this one, never widen it.

export const PAGE_POLICY = "default-src 'none'; img-src data: http: https:; style-src 'unsafe-inline'";

/** How our wrapper paints a page; colours the backend wrote inline stay as sent. */
export type PageLook = { dark: boolean; background: string; text: string; link: string };

/** The dark theme's page: dark background, light text, readable links. The light page is the engine's own. */
export function pageStyle(look: PageLook | undefined): string[] {
  if (!look?.dark) return [];
  return [
    '<style>',
    ':root { color-scheme: dark; }',
    `html, body { background-color: ${look.background}; color: ${look.text}; }`,
    `a, a:visited { color: ${look.link}; }`,
    '</style>',
  ];
}

/** The backend's HTML as the body of a minimal document carrying the policy above. */
export function htmlDocument(content: string, look?: PageLook): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    ...pageStyle(look),
    '</head>',
    '<body>',
    content,
    '</body>',
    '</html>',
  ].join('\n');
}

/**
 * The same document with every link aimed at a new window. In a frame sandboxed without
 * "allow-popups" such a link cannot open anything, and it cannot move the frame itself either,
 * which a link aimed at the frame would. Parsing happens in an inert document: nothing loads
 * and nothing runs.
 */
export function inertLinks(html: string, parser: DOMParser = new DOMParser()): string {
  const page = parser.parseFromString(html, 'text/html');
  page.querySelectorAll('a, area').forEach((link) => link.setAttribute('target', '_blank'));
  return `<!DOCTYPE html>\n${page.documentElement.outerHTML}`;
}
