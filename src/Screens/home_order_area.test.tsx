// What a new page of orders draws: nothing that was on the screen before it.
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { installHomeBackend, resetHomeFakes, settle } from '../../test/home_backend';
import { field, ordersPage } from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import Home from './home';

// Every drawing of an icon, by its name, and of an order card, by its order's id. The icons are
// leaves that redraw whenever what holds them does: "shopping-cart" with the summary row, "menu"
// with the app bar. A card looks its order's status up once each time it is drawn.
const mockDrawn: string[] = [];
const mockCards: string[] = [];
jest.mock('../kit/icons', () => {
  const icons = jest.requireActual('../kit/icons');
  const Icon = icons.MaterialIcons;
  function Counted(props: ComponentProps<typeof Icon>) {
    mockDrawn.push(props.name);
    return <Icon {...props} />;
  }
  Counted.glyphMap = Icon.glyphMap;
  Counted.font = Icon.font;
  Counted.fontFamily = Icon.fontFamily;
  return { ...icons, MaterialIcons: Counted };
});
jest.mock('../Model/order_model', () => {
  const model = jest.requireActual('../Model/order_model');
  return {
    ...model,
    orderStatus: (order: { id?: string }) => {
      mockCards.push(order.id ?? '');
      return model.orderStatus(order);
    },
  };
});

const drawings = (name: string) => mockDrawn.filter((drawn) => drawn === name).length;
const ids = (from: number, count: number) => Array.from({ length: count }, (_, n) => String(from + n));

beforeEach(resetHomeFakes);
afterEach(() => jest.useRealTimers());

it('a new page draws none of the cards before it, nor the summary or the app bar', async () => {
  installHomeBackend((request) => ordersPage(25, Number(field(request, 'offset')) + 1, 10));
  renderScreen('Home', Home);
  await settle();
  expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(10);
  expect([...mockCards].sort()).toEqual(ids(1, 10).sort());
  mockDrawn.length = 0;
  mockCards.length = 0;

  act(() => screen.getByTestId('order-list').props.onEndReached());
  await settle();
  expect(screen.getByTestId('order-list').props.data).toHaveLength(20);
  expect(mockCards.filter((id) => ids(1, 10).includes(id))).toEqual([]);
  expect(drawings('shopping-cart')).toBe(0);
  expect(drawings('menu')).toBe(0);
});
