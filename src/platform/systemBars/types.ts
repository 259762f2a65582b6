/** Show only the top status bar, transparent with light icons; the navigation bar is hidden. */
export type SystemBars = {
  showStatusBarOnly(): Promise<void>;
};
