import { log } from '../core/log';
import { isNetworkAvailable } from '../Helper/Session/network';
import { request, type Envelope } from '../Helper/Session/request';
import { currentSession, getPrefrence, isCurrentSession, sessionValues } from '../Helper/Session/store';
import { getBoyDetailApi, getSettingApi } from '../Helper/string';
import type { OrderListScreen } from './home_order_list';
import { t } from '../i18n';
import type { ShownText } from '../kit/carried_message';
import * as s from '../Model/schema';

/** The app's own message, read in the rider's language each time it is drawn. */
const wentWrong = () => t('common.somethingWentWrong');

// The values the home screen's frame shows and other screens reuse: the shop's currency, and the
// rider's balance and bonus.

/** The currency sits at the top level of the settings answer. */
const currencySchema = s.string().nullish();

const riderDetailSchema = s.looseObject({
  balance: s.string().regex(/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/, 'balance must be a decimal number'),
  bonus: s.string().nullish(),
});

/** A decimal text with exactly two decimals: "1500" gives "1500.00", "120.5" gives "120.50". */
export function twoDecimals(amount: string): string {
  return Number.parseFloat(amount).toFixed(2);
}

/** Balance and bonus from the first rider of a details answer; undefined when it cannot be read. */
export function readRiderDetail(envelope: Envelope): { balance: string; bonus?: string } | undefined {
  const first: unknown = Array.isArray(envelope.data) ? envelope.data[0] : undefined;
  const parsed = riderDetailSchema.safeParse(first);
  if (!parsed.success) return undefined;
  return { balance: twoDecimals(parsed.data.balance), bonus: parsed.data.bonus ?? undefined };
}

/** Where the screen's currency fetch stands; one that got no answer is asked again. */
type CurrencyFetch = 'not asked' | 'asking' | 'answered' | 'unanswered';

/** The frame's fetches for one home screen, beside its order list. */
export class HomeFrame {
  private currency: CurrencyFetch = 'not asked';

  constructor(
    private readonly list: OrderListScreen,
    private readonly setSnackbar: (text: ShownText) => void,
  ) {}

  /** The shop's currency. Without a network the list beside it shows the no-internet view. */
  async getSetting(): Promise<void> {
    this.currency = 'asking';
    const answered = await this.fetchCurrency();
    this.currency = answered ? 'answered' : 'unanswered';
  }

  /**
   * "Try Again", pull-to-refresh and every return to the screen ask again for a currency that got
   * no answer, so that the amounts do not lack their symbol for the rest of the visit.
   */
  askCurrencyAgain(): void {
    if (this.currency === 'unanswered') void this.getSetting();
  }

  /** Whether the backend answered: with the currency, or with a refusal it means. */
  private async fetchCurrency(): Promise<boolean> {
    sessionValues.patch({ currentUserId: await getPrefrence('id') });
    const outcome = await request(getSettingApi, [['type', 'currency']]);
    switch (outcome.kind) {
      case 'ok': {
        const { envelope } = outcome;
        if (envelope.error) {
          this.show(envelope.message ?? wentWrong);
          return true;
        }
        const currency = currencySchema.safeParse(envelope.currency);
        if (!currency.success) {
          this.show(wentWrong);
          return false;
        }
        sessionValues.patch({ currencySymbol: currency.data ?? undefined });
        return true;
      }
      case 'timeout':
      case 'failed':
        log('Settings not fetched:', outcome.kind);
        this.show(wentWrong);
        return false;
      case 'offline':
        log('Settings not fetched: no connection');
        return false;
    }
  }

  /**
   * The rider's balance and bonus; also run when he comes back from an order. It leaves the
   * list's placeholder alone: only the list's own answer ends that.
   */
  async getUserDetail(): Promise<void> {
    const session = currentSession();
    const online = await isNetworkAvailable();
    this.list.state.patch({ isNetworkAvail: online });
    if (!online) return;
    sessionValues.patch({ currentUserId: await getPrefrence('id') });
    const outcome = await request(getBoyDetailApi, [['id', sessionValues.get().currentUserId ?? '']], {
      checkNetwork: false,
    });
    // The figures of a rider who has signed out since are nobody's to see.
    if (!isCurrentSession(session)) return;
    if (outcome.kind === 'ok') {
      const { envelope } = outcome;
      // Refused: the balance and bonus keep their values.
      const detail = envelope.error ? undefined : readRiderDetail(envelope);
      if (detail) sessionValues.patch({ currentBalance: detail.balance, currentBonus: detail.bonus });
      else this.show(envelope.error ? (envelope.message ?? wentWrong) : wentWrong);
    } else {
      log('Rider details not fetched:', outcome.kind);
      this.show(wentWrong);
    }
  }

  private show(text: ShownText): void {
    if (this.list.isShown) this.setSnackbar(text);
  }
}
