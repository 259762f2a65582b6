import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The backend's content pages. */
export type PageKind = 'privacy' | 'terms';

/** Every screen and its arguments. Only "/" and "/home" are named routes; the rest are pushed. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  Login: undefined;
  SendOtp: { marker: string; forgot: string };
  /** The issued code is handed over in memory (Helper/handover), never as a parameter. */
  VerifyOtp: { mobile: string; marker: string };
  SetPass: { mobile: string };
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
