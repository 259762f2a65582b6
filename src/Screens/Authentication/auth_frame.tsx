import { Picture } from '../../kit/picture';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import { brand } from '../../deployment/brand';
import { brandPictures } from '../../deployment/brand_pictures';
import { ContainerClipper, MyBehavior } from '../../Helper/cropped_container';
import { log } from '../../core/log';
import { back } from '../../Helper/Session/ui';
import { setDeviceSize } from '../../Helper/string';
import { systemBars } from '../../platform/systemBars';
import { useColors } from '../../look/appearance';

// The frame of the four authentication screens: the doodled accent-blue page, the notched white
// card holding the form, and the logo sitting in the notch.

/** How far the notch, and the logo sitting in it, reach into the card. */
const LOGO_CLEARANCE = 60;

const logos = { png: brandPictures.signInLogo, svg: brandPictures.signInLogoVector } as const;

/** The on-screen keyboard's height while it is open; browsers report none. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Only the status bar, transparent with light icons, while the screen is open and again when it closes. */
export function useStatusBarOnly(): void {
  useEffect(() => {
    const apply = () =>
      systemBars.showStatusBarOnly().catch((error: unknown) => log('System bars not set', error));
    void apply();
    return () => void apply();
  }, []);
}

type AuthFrameProps = {
  /** The form, below the card's top gap. */
  children: ReactNode;
  /** The logo picture: the bitmap on the login screen, the vector one on the forgot-password road. */
  logo: keyof typeof logos;
  /** Shown instead of the frame (the no-internet view). */
  replacement?: ReactNode;
  /** Drawn over everything (the snackbar). */
  overlay?: ReactNode;
  testID: string;
  cardTestID?: string;
};

export function AuthFrame({ children, logo, replacement, overlay, testID, cardTestID }: AuthFrameProps) {
  const colours = useColors();
  const { width: deviceWidth, height: deviceHeight } = useWindowDimensions();
  setDeviceSize(deviceWidth, deviceHeight);
  const keyboardHeight = useKeyboardHeight();

  return (
    <View style={[styles.page, back(colours)]} testID={testID}>
      {replacement ?? (
        <>
          <Picture
            source={require('../../../assets/images/doodle.png')}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            accessible={false}
            accessibilityLabel=""
          />
          <ContainerClipper
            testID={cardTestID}
            style={[
              styles.card,
              {
                left: 0.025 * deviceWidth,
                top: 0.2 * deviceHeight,
                width: 0.95 * deviceWidth,
                height: 0.7 * deviceHeight,
                paddingBottom: 0.8 * keyboardHeight,
              },
            ]}
          >
            {/* The form scrolls below the notch and the logo's lower half, never under them. */}
            <View style={styles.clearOfLogo} />
            <MyBehavior
              style={{ maxHeight: 2 * deviceHeight }}
              contentContainerStyle={styles.form}
              keyboardShouldPersistTaps="handled"
              testID="auth-form"
            >
              <View style={{ height: Math.max(0, 0.1 * deviceHeight - LOGO_CLEARANCE) }} />
              {children}
            </MyBehavior>
          </ContainerClipper>
          <View
            style={[styles.logo, { left: (deviceWidth - 100) / 2, top: 0.2 * deviceHeight - 50 }]}
            pointerEvents="none"
            testID="auth-logo"
          >
            <Picture
              source={logos[logo]}
              style={styles.logoImage}
              contentFit="contain"
              accessibilityLabel={brand.name}
            />
          </View>
        </>
      )}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { position: 'absolute' },
  clearOfLogo: { height: LOGO_CLEARANCE },
  form: { alignItems: 'center', paddingBottom: 24 },
  logo: { position: 'absolute', width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  // The bitmap is 200 px square, drawn at half size; the vector one fills the same box.
  logoImage: { width: 100, height: 100 },
});
