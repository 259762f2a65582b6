// The backend's page HTML goes into a document of our own before any engine sees it: UTF-8,
// phone width, the app's own fonts, and a policy under which no script, frame, plugin or font
// from the text loads: only the app's font files named below. Policies given by the text itself
// can only narrow this one, never widen it.

export const PAGE_POLICY = "default-src 'none'; img-src data: http: https:; style-src 'unsafe-inline'";

/** One of the app's font files, by its full address, as a face of the page's family. */
export type PageFont = { family: string; url: string; weight: 400 | 700; unicodeRange?: string };

/**
 * A file's full address as a source of the policy: exact, so that it lets in that one file. A policy
 * source has no query or fragment and must not hold a space, comma or semicolon.
 */
export function policySource(url: string): string {
  const address = new URL(url);
  return `${address.origin}${address.pathname}`.replace(/;/g, '%3B').replace(/,/g, '%2C');
}

/** The policy, letting in exactly the given font files (none: no font loads). */
export function pagePolicy(fonts: readonly PageFont[]): string {
  const sources = [...new Set(fonts.map((font) => policySource(font.url)))];
  return sources.length === 0 ? PAGE_POLICY : `${PAGE_POLICY}; font-src ${sources.join(' ')}`;
}

/** A CSS string of `text`; a "<" escaped too, so that no text can close the style element. */
const cssText = (text: string) =>
  `"${text.replace(/["\\\n<]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}"`;

/**
 * The page's text in the app's family, as the screens around it are, with the phone's sans-serif
 * for letters no face has; without files (the phone's engine cannot reach the app's bundled
 * ones) the phone's own sans-serif, which has the scripts' letters too.
 */
export function fontStyle(fonts: readonly PageFont[]): string[] {
  const families = [...new Set(fonts.map((font) => cssText(font.family)))];
  const faces = fonts.map(({ family, url, weight, unicodeRange }) => {
    const range = unicodeRange === undefined ? '' : ` unicode-range: ${unicodeRange};`;
    return `@font-face { font-family: ${cssText(family)}; src: url(${cssText(url)}); font-weight: ${weight}; font-display: swap;${range} }`;
  });
  return [
    '<style>',
    ...faces,
    `html { font-family: ${[...families, 'sans-serif'].join(', ')}; }`,
    '</style>',
  ];
}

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
export function htmlDocument(content: string, look?: PageLook, fonts: readonly PageFont[] = []): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(fonts).replace(/"/g, '&quot;')}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    ...fontStyle(fonts),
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
