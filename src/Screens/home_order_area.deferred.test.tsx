// What the list shows before its background render comes: on a slow phone that render can wait,
// and the rider sees, and taps, what the render before it drew.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installHomeBackend, resetHomeFakes, settle } from '../../test/home_backend';
import { field, orderJson, ordersPage } from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import { fakeLauncher } from '../platform/launcher/fake';
import Home from './home';

// While `mockHeld` is set, a deferred value stays what it was: its background render has not come.
let mockHeld = false;
jest.mock('react', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    ...react,
    useDeferredValue<T>(value: T): T {
      const shown = react.useRef(value);
      if (!mockHeld) shown.current = value;
      return shown.current;
    },
  };
});

const cards = () => screen.queryAllByTestId(/^order-card-/).map((card) => card.props.testID);

beforeEach(resetHomeFakes);
afterEach(() => {
  mockHeld = false;
  jest.useRealTimers();
});

describe('the order list before its background render', () => {
  it('shows a first page at once, not "No Item Found..!!"', async () => {
    installHomeBackend(() => ordersPage(25, 1001, 10));
    mockHeld = true;
    renderScreen('Home', Home);
    await settle();
    expect(cards()).toHaveLength(10);
    expect(screen.queryByText('No Item Found..!!')).toBeNull();
  });

  it('brings an appended page in the background render', async () => {
    installHomeBackend((request) => ordersPage(30, Number(field(request, 'offset')) + 1001, 10));
    renderScreen('Home', Home);
    await settle();
    mockHeld = true;
    act(() => screen.getByTestId('order-list').props.onEndReached());
    await settle();
    expect(screen.getByTestId('order-list').props.data).toHaveLength(10);

    // The render that comes next brings the pages that arrived meanwhile.
    mockHeld = false;
    act(() => screen.getByTestId('order-list').props.onEndReached());
    await settle();
    expect(screen.getByTestId('order-list').props.data).toHaveLength(30);
  });

  it('shows a refreshed list at once, and a call dials the customer of the card tapped', async () => {
    let lists = 0;
    installHomeBackend(() => {
      lists += 1;
      if (lists === 1) return ordersPage(1, 1001, 1);
      return { body: { error: false, total: '1', data: [orderJson(2001, { mobile: '9900000001' })] } };
    });
    renderScreen('Home', Home);
    await settle();
    expect(cards()).toEqual(['order-card-1001']);

    mockHeld = true;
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
