import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen and its arguments. Only "/" and "/home" are named routes; the rest are pushed. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  Login: undefined;
  SendOtp: { marker: string; forgot: string };
  VerifyOtp: { mobile: string; marker: string; otp: number };
  SetPass: { mobile: string };
  /** The order is looked up in the order list by id, so the detail changes the list's own object. */
  OrderDetail: { orderId: string };
  WalletHistory: undefined;
  Profile: undefined;
  PrivacyPolicy: { title: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** Browser paths; the phone uses the same table for deep links. */
export const routePaths = {
  Splash: '',
  Home: 'home',
} as const;
