import { useFonts } from 'expo-font';

import { appFonts } from './theme';

/**
 * Whether the app's text and icon fonts are ready, which the first screen after start-up waits
 * for. On the phone they are part of the app and ready at once. A font that cannot load does not
 * keep the rider from the app: the system's font stands in.
 */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
