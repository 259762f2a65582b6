/** Opens addresses outside the app: the phone dialler ("tel:") and web pages (driving directions). */
export type Launcher = {
  /** Whether something on the device can open the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the address to the system (the dialler for "tel:"). */
  openURL(url: string): Promise<void>;
  /** Opens a web page outside the app; in a browser, in a new tab. */
  openWebPage(url: string): Promise<void>;
};
