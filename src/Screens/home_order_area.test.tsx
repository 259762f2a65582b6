// What a new page of orders draws: nothing that was on the screen before it.
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { installHomeBackend, resetHomeFakes, settle } from '../../test/home_backend';
import { field, ordersPage } from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import Home from './home';

// Every drawing of an icon, by its name. The icons are leaves that redraw whenever what holds them
// does: "person" with each card, "shopping-cart" with the summary row, "menu" with the app bar.
const mockDrawn: string[] = [];
jest.mock('../Helper/icons', () => {
  const icons = jest.requireActual('../Helper/icons');
  const Icon = icons.MaterialIcons;
  function Counted(props: ComponentProps<typeof Icon>) {
    mockDrawn.push(props.name);
    return <Icon {...props} />;
  }
  Counted.glyphMap = Icon.glyphMap;
  Counted.font = Icon.font;
  return { ...icons, MaterialIcons: Counted };
});

const drawings = (name: string) => mockDrawn.filter((drawn) => drawn === name).length;

beforeEach(resetHomeFakes);
afterEach(() => jest.useRealTimers());

it('a new page draws none of the cards before it, nor the summary or the app bar', async () => {
  installHomeBackend((request) => ordersPage(25, Number(field(request, 'offset')) + 1, 10));
  renderScreen('Home', Home);
  await settle();
  expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(10);
  expect(drawings('person')).toBe(10);
  mockDrawn.length = 0;

  act(() => screen.getByTestId('order-list').props.onEndReached());
  await settle();
  expect(screen.getByTestId('order-list').props.data).toHaveLength(20);
  expect(drawings('person')).toBe(0);
  expect(drawings('shopping-cart')).toBe(0);
  expect(drawings('menu')).toBe(0);
});
