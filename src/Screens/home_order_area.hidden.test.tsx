// The order list while an order covers it. In the browser the covered screen is taken out of the
// layout, and the list then reads every size as 0: readings that are no place in the list, which
// must neither bring it near its end nor move it. A covered list asks for no page at all.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installHomeBackend, resetHomeFakes, sentTo, settle } from '../../test/home_backend';
import { field, ordersPage } from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import Home from './home';

const WIDTH = 360;
const HEIGHT = 736;
const orderList = () => screen.getByTestId('order-list');
const pagesAsked = () => sentTo('get_orders').map((request) => field(request, 'offset'));

const scrolledTo = (y: number, content: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: WIDTH, height: content },
    layoutMeasurement: { width: WIDTH, height: HEIGHT },
  },
  timeStamp: Date.now(),
});
const laidOut = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/**
 * The list on screen, scrolled near its end: its second page has come, and the list has not read
 * its new size yet, as when the rider taps a card while that page arrives.
 */
async function secondPageJustCame() {
  installHomeBackend((request) => ordersPage(300, Number(field(request, 'offset')) + 1001, 10));
  const view = renderScreen('Home', Home);
  await settle();
  fireEvent(orderList(), 'layout', laidOut(WIDTH, HEIGHT));
  fireEvent(orderList(), 'contentSizeChange', WIDTH, 1700);
  fireEvent.scroll(orderList(), scrolledTo(1000, 1700));
  await settle();
  expect(pagesAsked()).toEqual(['0', '10']);
  expect(orderList().props.data).toHaveLength(20);
  return view;
}

beforeEach(resetHomeFakes);
afterEach(() => jest.useRealTimers());

it('a list taken out of the layout asks for no page, and pages on once laid out again', async () => {
  await secondPageJustCame();
  // What the browser reports as the covered screen goes: the content first, then the list.
  act(() => {
    fireEvent(orderList(), 'contentSizeChange', 0, 0);
    fireEvent(orderList(), 'layout', laidOut(0, 0));
  });
  await settle();
  expect(pagesAsked()).toEqual(['0', '10']);

  fireEvent(orderList(), 'layout', laidOut(WIDTH, HEIGHT));
  fireEvent(orderList(), 'contentSizeChange', WIDTH, 3300);
  await settle();
  expect(pagesAsked()).toEqual(['0', '10']);
  fireEvent.scroll(orderList(), scrolledTo(3300 - HEIGHT, 3300));
  await settle();
  expect(pagesAsked()).toEqual(['0', '10', '20']);
});

it('a list covered by the order opened asks for no page until the rider is back', async () => {
  const view = await secondPageJustCame();
  await view.user.press(screen.getByRole('button', { name: /^Order No\.1001,/ }));
  expect(view.currentRoute()).toBe('OrderDetail');
  // The covered screen stays mounted, out of sight.
  act(() => screen.getByTestId('order-list', { includeHiddenElements: true }).props.onEndReached());
  await settle();
  expect(pagesAsked()).toEqual(['0', '10']);

  act(() => view.navigation.goBack());
  await settle();
  act(() => orderList().props.onEndReached());
  await settle();
  expect(pagesAsked()).toEqual(['0', '10', '20']);
});
