export type AppliedTheme = { dark: boolean; background: string; followsPhone: boolean };

/** The system bars and the window behind the app. */
export type SystemBars = {
  /** Show only the top status bar, transparent with light icons; the navigation bar is hidden. */
  showStatusBarOnly(): Promise<void>;
  /**
   * The theme in use: the window's colour behind the screens, and bar icons that read on it.
   * Unless it follows the phone, the system's own pieces (keyboard, pickers) are told it too.
   */
  applyTheme(theme: AppliedTheme): Promise<void>;
  /**
   * Takes away what the system showed while the app started, once the app's own splash is drawn:
   * Android's launch window (held until then), the browser page's own splash colour.
   */
  hideLaunchScreen(): void;
};
