// What the list shows as each answer arrives: the new list at once, in the render the answer
// starts, so that the rider never sees, nor taps, the list before it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installHomeBackend, resetHomeFakes, settle } from '../../test/home_backend';
import { field, orderJson, ordersPage } from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import { fakeLauncher } from '../platform/launcher/fake';
import Home from './home';

/**
 * Test ids of the cards in the order drawn; the query gives an empty list instead of throwing when
 * there are none.
 */
const cards = () => screen.queryAllByTestId(/^order-card-/).map((card) => card.props.testID);

beforeEach(resetHomeFakes);
afterEach(() => jest.useRealTimers());

describe('the order list as its answers arrive', () => {
  it('shows a first page at once, not "No Item Found..!!"', async () => {
    installHomeBackend(() => ordersPage(25, 1001, 10));
    renderScreen('Home', Home);
    await settle();
    expect(cards()).toHaveLength(10);
    expect(screen.queryByText('No Item Found..!!')).toBeNull();
  });

  // The backend numbers orders from the requested offset: offset 0 gives 1001 to 1010, offset 10
  // gives 1011 to 1020. With a total of 30, more remains to be loaded when the end is reached.
  it('takes an appended page into the list with its answer, after the orders before it', async () => {
    installHomeBackend((request) => ordersPage(30, Number(field(request, 'offset')) + 1001, 10));
    renderScreen('Home', Home);
    await settle();
    act(() => screen.getByTestId('order-list').props.onEndReached());
    await settle();
    // Read from the list's data rather than its cards, since a list may draw only some of its
    // rows.
    const ids = screen.getByTestId('order-list').props.data.map((order: { id?: string }) => order.id);
    expect(ids).toEqual(Array.from({ length: 20 }, (_, n) => String(1001 + n)));
  });

  it('shows a refreshed list at once, and a call dials the customer of the card tapped', async () => {
    let lists = 0;
    installHomeBackend(() => {
      lists += 1;
      // The first answer holds order 1001, later ones order 2001 with a phone number of its own,
      // so the number dialled tells which order the tapped card stood for.
      if (lists === 1) return ordersPage(1, 1001, 1);
      return { body: { error: false, total: '1', data: [orderJson(2001, { mobile: '9900000001' })] } };
    });
    renderScreen('Home', Home);
    await settle();
    expect(cards()).toEqual(['order-card-1001']);

    // Awaited inside act so that the state changes the refresh brings are applied before the cards
    // are read.
    await act(async () => {
      await screen.getByTestId('order-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(cards()).toEqual(['order-card-2001']);
    fireEvent.press(screen.getByTestId('call-customer'));
    await settle();
    expect(fakeLauncher.opened()).toEqual(['tel:9900000001']);
  });
});
