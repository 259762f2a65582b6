import { useEffect, useState } from 'react';

import type { Country } from './Authentication/country_picker';

// What a screen hands to the screen that takes its place: the texts the rider typed, for the
// fresh copy that "Try Again" opens, and the mobile number and reset code of the forgot-password
// road. Held in memory only and never in route parameters, which the browser build turns into the
// page address and its history.

/** What each screen can be handed. */
export type HandOvers = {
  Login: { mobile: string; password: string };
  SendOtp: { mobile: string; country: Country };
  /** The number the code was asked for, and the code "verify_user" issued. */
  VerifyOtp: { mobile: string; otp: number };
  /** The number whose password is reset; the typed texts when "Try Again" opens a fresh copy. */
  SetPass: { mobile: string; password?: string; confirmation?: string };
  /** The status chosen for the working line of the order. */
  OrderDetail: { orderId: string; status: string };
  /** The change-password dialog's texts; the dialog opens again with them. */
  Profile: { current: string; new: string; confirm: string };
};

export type HandOverRoute = keyof HandOvers;

const handed = new Map<HandOverRoute, unknown>();

/** Call right before the navigation that opens `route`, which takes the values as it opens. */
export function handOver<Route extends HandOverRoute>(route: Route, values: HandOvers[Route]): void {
  handed.set(route, values);
}

/** What was handed to this screen when it opened; it is forgotten once the screen holds it. */
export function useHandedOver<Route extends HandOverRoute>(route: Route): HandOvers[Route] | undefined {
  const [values] = useState(() => handed.get(route) as HandOvers[Route] | undefined);
  useEffect(() => {
    if (values !== undefined && handed.get(route) === values) handed.delete(route);
  }, [route, values]);
  return values;
}
