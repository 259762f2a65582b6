import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The backend's content pages. */
export type PageKind = 'privacy' | 'terms';

/** Every screen and its arguments. Only "/" and "/home" are named routes; the rest are pushed. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  Login: undefined;
  SendOtp: { marker: string; forgot: string };
  /** The mobile number and the issued code are handed over in memory (Screens/handover), never as parameters. */
  VerifyOtp: { marker: string };
  /** The mobile number comes in memory, as it does to the verify screen. */
  SetPass: undefined;
  /** The order is looked up in the order list by id, so the detail changes the list's own object. */
  OrderDetail: { orderId: string };
  WalletHistory: undefined;
  Profile: undefined;
  /** Which page: its title comes from the catalogue, in the rider's language. */
  PrivacyPolicy: { kind: PageKind };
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
