import { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { Image, useWindowDimensions, View } from 'react-native';

import { brand } from '../../deployment/brand';
import { brandPictures } from '../../deployment/brand_pictures';
import { themedStyles, useColors } from '../../look/appearance';
import { log } from '../../core/log';
import { getPrefrenceBool } from '../../Helper/Session/store';
import { isLogin, setDeviceSize } from '../../Helper/string';
import type { ScreenProps } from '../../navigation';
import type { Scheme } from '../../look/palette';
import { systemBars } from '../../platform/systemBars';

export const SPLASH_DELAY_MS = 3000;

// The rider looks at the splash's picture from the moment start-up first draws it, before the
// navigator and this screen exist: the wait counts from then, not from this screen's mount.
let pictureSince: number | undefined;

/** Start-up has committed the splash's picture: the splash's wait begins now. */
export function splashPictureCommitted(): void {
  pictureSince ??= Date.now();
}

/** How long the splash still waits, counted from the picture's first commit (or from now). */
function remainingWait(): number {
  const since = pictureSince ?? Date.now();
  pictureSince = undefined;
  return Math.max(0, SPLASH_DELAY_MS - (Date.now() - since));
}

/**
 * Told once the navigator's first screen is drawn (the splash screen: once its picture is, or it
 * goes): the start-up's picture, kept over the navigator until then, can go without a frame between.
 */
export const ScreenDrawn = createContext<() => void>(() => undefined);

function setSystemBars() {
  systemBars.showStatusBarOnly().catch((error: unknown) => log('System bars not set', error));
}

export default function Splash({ navigation }: ScreenProps<'Splash'>) {
  const { width, height } = useWindowDimensions();
  setDeviceSize(width, height);
  const drawn = useContext(ScreenDrawn);
  // At the latest, what covered the splash goes with it.
  useEffect(
    () => () => {
      drawn();
      systemBars.hideLaunchScreen();
    },
    [drawn],
  );

  // From the moment the splash is committed: the frame that shows it follows at once.
  useLayoutEffect(() => {
    setSystemBars();
    let shown = true;

    // No network check here: a signed-in rider lands on the home screen even when offline.
    async function navigationPage() {
      const signedIn = await getPrefrenceBool(isLogin);
      if (!shown) return; // Back was pressed during the wait.
      navigation.replace(signedIn ? 'Home' : 'Login');
    }

    function startTime() {
      setTimeout(() => void navigationPage(), remainingWait());
    }

    // A rider who is not signed in will see the login next: it is drawn out of sight during the
    // wait, and shows at once when the wait ends. The home screen is not drawn ahead, as it would
    // ask the backend for orders while the splash still shows.
    async function drawLoginAhead() {
      const signedIn = await getPrefrenceBool(isLogin);
      if (shown && !signedIn) navigation.preload('Login');
    }

    startTime();
    drawLoginAhead().catch((error: unknown) => log('Login not drawn ahead', error));
    return () => {
      shown = false;
      setSystemBars();
    };
  }, [navigation]);

  return <SplashImage testID="splash" onDrawn={drawn} />;
}

/** The splash's picture alone; start-up shows it too, before the screens exist. */
const splashPictures = {
  light: brandPictures.splash,
  dark: brandPictures.dark.splash,
};

/**
 * `onDrawn` is told the theme each time the picture of the theme in use has been drawn (or cannot
 * be): what covers it may go then, and not before, or a frame would show neither.
 */
export function SplashImage({ testID, onDrawn }: { testID: string; onDrawn?: (scheme: Scheme) => void }) {
  const styles = useStyles();
  const scheme: Scheme = useColors().dark ? 'dark' : 'light';
  const [drawn, setDrawn] = useState<Scheme>();
  useEffect(() => {
    if (drawn === scheme) onDrawn?.(scheme);
  }, [drawn, scheme, onDrawn]);
  const done = () => setDrawn(scheme);
  // React Native's own picture: the start-up draws it before anything else, and expo-image's code
  // would come with the start-up's for it alone.
  return (
    <View style={styles.fill} testID={testID}>
      <Image
        key={scheme}
        source={splashPictures[scheme]}
        style={styles.picture}
        resizeMode="cover"
        accessibilityLabel={brand.shopName}
        onLoad={done}
        onError={done}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.surface },
  picture: { flex: 1, width: '100%' },
}));
