import type { ComponentType } from 'react';

import type { RootStackParamList, ScreenProps } from './navigation';
import Login from './Screens/Authentication/login';
import type SendOtp from './Screens/Authentication/send_otp';
import type SetPass from './Screens/Authentication/set_password';
import type VerifyOtp from './Screens/Authentication/verify_otp';
import type Home from './Screens/home';
import type OrderDetail from './Screens/order_detail';
import type PrivacyPolicy from './Screens/privacy_policy';
import type Profile from './Screens/profile';
import Splash from './Screens/Splash/splash';
import type WalletHistory from './Screens/wallet_history';

// The app opens on the splash, then shows the login or the home screen. Only the splash and the
// login come with the app's start; every other screen's code (and what only it uses) runs the first
// time the screen is needed, or earlier while the splash waits (`loadScreens`).

type Entry = { name: keyof RootStackParamList; getComponent: () => ComponentType<any> };

function entry<Name extends keyof RootStackParamList>(
  name: Name,
  getComponent: () => ComponentType<ScreenProps<Name>>,
): Entry {
  return { name, getComponent };
}

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's code runs when it is required */
/** Every screen of the app's one stack. */
export const screens: readonly Entry[] = [
  entry('Splash', () => Splash),
  entry('Home', () => require('./Screens/home').default as typeof Home),
  entry('OrderDetail', () => require('./Screens/order_detail').default as typeof OrderDetail),
  entry('Login', () => Login),
  entry('SendOtp', () => require('./Screens/Authentication/send_otp').default as typeof SendOtp),
  entry('VerifyOtp', () => require('./Screens/Authentication/verify_otp').default as typeof VerifyOtp),
  entry('SetPass', () => require('./Screens/Authentication/set_password').default as typeof SetPass),
  entry('PrivacyPolicy', () => require('./Screens/privacy_policy').default as typeof PrivacyPolicy),
  entry('WalletHistory', () => require('./Screens/wallet_history').default as typeof WalletHistory),
  entry('Profile', () => require('./Screens/profile').default as typeof Profile),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Runs the code of every screen ahead of its first opening. */
export function loadScreens(): void {
  for (const screen of screens) screen.getComponent();
}
