// What the bench reads from a web build's start-up files: which scripts the page loads at start,
// and which packages their modules come from (from the files' source maps).

/**
 * Packages the start-up files may hold besides those of the blank app's: the splash's picture
 * (expo-asset), and the kept theme and language read before it is drawn (AsyncStorage).
 */
const STARTUP_ALSO_ALLOWED = ['expo-asset', '@react-native-async-storage/async-storage'];

/** The package a bundled module comes from, or "app" for the project's own files. */
export function packageOf(source: string): string {
  const inModules = /node_modules[\\/]((@[^\\/]+[\\/])?[^\\/]+)/.exec(source);
  return inModules ? inModules[1]!.replace('\\', '/') : 'app';
}

/** The script files an exported index.html loads, in its order. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
}

/** The start-up files' packages neither in the blank app's start-up files nor allowed besides. */
export function unexpectedAtStart(ours: Map<string, number>, blank: Map<string, number>): string[] {
  return [...ours.keys()]
    .filter((name) => name !== 'app' && !blank.has(name) && !STARTUP_ALSO_ALLOWED.includes(name))
    .sort((a, b) => (ours.get(b) ?? 0) - (ours.get(a) ?? 0));
}
