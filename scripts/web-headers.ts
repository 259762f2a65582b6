/** The headers of a file of the web build, by its path inside the build ("/assets/..."). */
export function fileHeaders(path: string): Record<string, string> {
  // Pictures and bundles carry their content's hash in their names, so a copy never goes stale.
  // The browser then uses what it fetched early (the no-internet picture) without asking again,
  // which offline it could not. index.html is asked for afresh every time.
  const hashed = /^[\\/](assets|_expo)[\\/]/.test(path);
  const headers: Record<string, string> = {
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  // The privacy and terms pages draw in the app's fonts from a sandboxed frame, whose origin
  // matches none: a browser loads a font there only when its answer lets any origin have it.
  // The font files are public in any case.
  if (/\.(ttf|otf|woff2?)$/i.test(path)) headers['access-control-allow-origin'] = '*';
  return headers;
}
