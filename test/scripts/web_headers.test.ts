import { fileHeaders } from '../../scripts/web-headers';

// The web build's server: the font files answer any origin, since the pages' sandboxed frame has
// an origin of its own; nothing else does. Hashed files are kept for good, the page never.
describe('the headers of the web build’s files', () => {
  it.each([
    ['/assets/assets/fonts/OpenSans-Regular.4c2f.ttf', 'public, max-age=31536000, immutable', '*'],
    [
      '/assets/node_modules/@fontsource/noto-sans-arabic/files/a.7d1e.woff2',
      'public, max-age=31536000, immutable',
      '*',
    ],
    ['/assets/x.WOFF', 'public, max-age=31536000, immutable', '*'],
    ['/assets/assets/images/doodle.9a0b.png', 'public, max-age=31536000, immutable', undefined],
    ['/_expo/static/js/web/entry-1f2e.js', 'public, max-age=31536000, immutable', undefined],
    ['/index.html', 'no-cache', undefined],
  ])('%s', (path, cache, anyOrigin) => {
    const headers = fileHeaders(path);
    expect(headers['cache-control']).toBe(cache);
    expect(headers['access-control-allow-origin']).toBe(anyOrigin);
  });
});
