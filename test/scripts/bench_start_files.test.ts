/*
 * Checks how the bench turns a page and its sources into a verdict: script addresses come out of
 * the HTML, a source path is reduced to a package name, and module counts per package are compared
 * with a blank app's.
 */
import { packageOf, startScripts, unexpectedAtStart } from '../../scripts/bench-start-files';

describe("the bench's reading of the start-up files", () => {
  it('takes the scripts the page loads by address, in order, and none of its inline ones', () => {
    const page = `<html><head><script>var choice = 'dark';</script></head><body>
      <script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>
      <script>document.title = 'x';</script>
      <script defer src="/_expo/static/js/web/index-2.js"></script></body></html>`;
    expect(startScripts(page)).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-1.js',
      '/_expo/static/js/web/index-2.js',
    ]);
  });

  // The first node_modules folder in a path decides the name, so the nested color copy goes to
  // react-native-paper. A scoped package keeps both its parts.
  it.each([
    ['/repo/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/repo/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    // A copy a package brings along counts as that package's.
    ['/repo/node_modules/react-native-paper/node_modules/color/index.js', 'react-native-paper'],
    ['C:\\repo\\node_modules\\@expo\\metro-runtime\\src\\index.ts', '@expo/metro-runtime'],
    ['/repo/src/Screens/Splash/splash.tsx', 'app'],
  ])('names the package of %s: %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it("flags the packages the blank app starts without, the most modules first, sparing the splash's own", () => {
    const blank = new Map([
      ['react', 3],
      ['react-native-web', 200],
    ]);
    // react-native-web grew from 200 to 210 and still isn't flagged: being absent from the blank
    // app counts, not growth. expo-image precedes react-native-paper here, so the expected order
    // (16, then 4) can't come from insertion order.
    const ours = new Map([
      ['app', 60],
      ['react', 3],
      ['react-native-web', 210],
      ['expo-asset', 5],
      ['@react-native-async-storage/async-storage', 2],
      ['expo-image', 4],
      ['react-native-paper', 16],
    ]);
    expect(unexpectedAtStart(ours, blank)).toEqual(['react-native-paper', 'expo-image']);
    expect(unexpectedAtStart(blank, blank)).toEqual([]);
  });
});
