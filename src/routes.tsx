import type { ComponentType } from 'react';

import type { RootStackParamList, ScreenProps } from './navigation';
import Home from './Screens/home';
import OrderDetail from './Screens/order_detail';
import Login from './Screens/Authentication/login';
import SendOtp from './Screens/Authentication/send_otp';
import SetPass from './Screens/Authentication/set_password';
import VerifyOtp from './Screens/Authentication/verify_otp';
import PrivacyPolicy from './Screens/privacy_policy';
import Profile from './Screens/profile';
import Splash from './Screens/Splash/splash';
import WalletHistory from './Screens/wallet_history';

type Entry<Name extends keyof RootStackParamList> = {
  name: Name;
  component: ComponentType<ScreenProps<Name>>;
};

function entry<Name extends keyof RootStackParamList>(
  name: Name,
  component: ComponentType<ScreenProps<Name>>,
) {
  return { name, component } as Entry<keyof RootStackParamList> as {
    name: Name;
    component: ComponentType<any>;
  };
}

/** Every screen of the app's one stack. */
export const screens = [
  entry('Splash', Splash),
  entry('Home', Home),
  entry('OrderDetail', OrderDetail),
  entry('Login', Login),
  entry('SendOtp', SendOtp),
  entry('VerifyOtp', VerifyOtp),
  entry('SetPass', SetPass),
  entry('PrivacyPolicy', PrivacyPolicy),
  entry('WalletHistory', WalletHistory),
  entry('Profile', Profile),
];
