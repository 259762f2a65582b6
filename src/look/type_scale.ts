// The app's text sizes, named by the role the text plays, as the palette names the colours. This
// is the one file that writes a text size: styles take `fontSize` from here, never as a number.
// Logical pixels, which grow with the phone's text size (in the browser, with the root font size).

export const typeScale = {
  /** A dialog's title. */
  dialogTitle: 24,
  /** The app bar's title on the screens other than home. */
  appBarTitle: 22,
  /** The wallet's balance, the one figure shown large. */
  display: 28,
  /** The titles that open the sign-in road: the sign-in and forgot-password cards'. */
  headline: 26,
  /** The titles of the verification-code and new-password cards, and of the no-internet view. */
  heading: 24,
  /**
   * Short texts set large on their own: a start-up failure's title, the code's digits, the
   * country list's flags.
   */
  prominent: 20,
  /**
   * The home app bar's and the withdrawal dialog's titles, the rider's name in the drawer; the
   * order card's icons and the chosen country's flag, which are drawn as text.
   */
  title: 18,
  /**
   * Texts that stand alone: a dialog's text, the no-internet and empty-list lines, a start-up
   * failure; the language and theme choices; the headings of cards; the chosen dial code; the
   * main button's label.
   */
  bodyLarge: 16,
  /**
   * Entries of lists (the drawer, the countries, the filter and status choices), the lead line of
   * a card or tile (order number, amount, product, a summary's value), the number a code went
   * to, the small button's label.
   */
  label: 15,
  /** The lines of cards and of the drawer's header, links, the snackbar. */
  body: 14,
  /** A text button's label (a dialog's actions). */
  button: 14,
  /** The sign-in road's fine print, chips and tags, the summary cards' labels. */
  caption: 13,
  /** The message under a form's field. */
  helper: 12,
} as const;
