/*
 * Renders OrderCard and looks at it through roles and accessibility labels, the way a screen
 * reader meets it. The first group checks the card's sentence and its two press targets. The
 * second runs cards on a fake clock and counts, frame by frame, how many deferred ones have turned
 * from empty frames into full cards. The last checks the arithmetic of cardsForNextStep directly,
 * without rendering. The filling pace outlives a render, so the order of the tests in the second
 * group matters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { act } from 'react';
import { View } from 'react-native';

import { lineJson, orderJson } from '../../test/orders_backend';
import { Order_Model } from '../Model/order_model';
import { CARDS_PER_STEP, cardsForNextStep, STEP_BUDGET_MS } from './home_card_fill';
import { OrderCard } from './home_order_card';
import { PAGE_SIZE } from './home_order_list';

// What a screen reader finds on an order card: one button reading the card as a sentence, and
// the call button beside it as a stop of its own.

const shown = { includeHiddenElements: true };

/**
 * The index is fixed at 3, so that a press on the call button can be told by the argument it hands
 * to onCall.
 */
function renderCard(json: Record<string, unknown>) {
  const onOpen = jest.fn();
  const onCall = jest.fn();
  render(
    <OrderCard
      order={Order_Model.fromJson(json)}
      index={3}
      currencySymbol="₹"
      revision={0}
      onOpen={onOpen}
      onCall={onCall}
    />,
  );
  return { onOpen, onCall };
}

describe('the order card for a screen reader', () => {
  it('is one button reading the card, with the call button beside it, not inside', () => {
    const { onOpen, onCall } = renderCard(orderJson(1001));
    const card = screen.getByRole('button', {
      name: 'Order No.1001, Shipped, Arjun Mehta, Payable: ₹ 540, COD, Order on: 05-01-2024',
    });
    const call = screen.getByRole('button', { name: 'Call 9812345670' });
    // Two stops, and neither holds the other.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      card.props.accessibilityLabel,
      call.props.accessibilityLabel,
    ]);
    // The filter drops the card itself, because a query within an element may return that element
    // too; what is left would be a button nested in it.
    expect(
      within(card)
        .queryAllByRole('button')
        .filter((b) => b !== card),
    ).toHaveLength(0);
    expect(
      within(call)
        .queryAllByRole('button')
        .filter((b) => b !== call),
    ).toHaveLength(0);

    fireEvent.press(card);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onCall).not.toHaveBeenCalled();
    // Pressing the call button must not reach the card: onOpen still stands at the one call from
    // the press before.
    fireEvent.press(call);
    expect(onCall).toHaveBeenCalledWith(3);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('shows its texts to the eye only, so that they are not read a second time', () => {
    renderCard(orderJson(1001));
    // Without the `shown` option the query passes over aria-hidden views, and the card's visible
    // rows are all marked so.
    expect(screen.queryByText('Order No.1001')).toBeNull();
    expect(screen.getByText('Order No.1001', shown)).toBeOnTheScreen();
  });

  it.each([
    ['delivered', 'Delivered'],
    ['shipped', 'Shipped'],
    ['cancelled', 'Cancelled'],
    ['returned', 'Returned'],
    ['processed', 'Processed'],
    ['awaiting', 'Awaiting'],
    ['received', 'Received'],
  ])('reads the status %p by its word, as the chip shows it', (status, word) => {
    // The status is set on the order's line, and the same word must appear in the sentence and in
    // the chip. The comma and space after it in the pattern make sure the whole word was matched.
    renderCard(orderJson(1, { order_items: [lineJson({ active_status: status })] }));
    expect(screen.getByRole('button', { name: new RegExp(`^Order No\\.1, ${word}, `) })).toBeOnTheScreen();
    expect(within(screen.getByTestId('status-chip', shown)).getByText(word, shown)).toBeOnTheScreen();
  });

  it('leaves out of the sentence what the order lacks', () => {
    // An empty name counts as lacking just like null, so neither leaves a doubled comma behind.
    // With no number the call label would end in a space; it is trimmed to "Call".
    renderCard(orderJson(7, { order_items: [], username: '', mobile: null, payment_method: null }));
    expect(
      screen.getByRole('button', { name: 'Order No.7, Payable: ₹ 540, Order on: 05-01-2024' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Call' })).toBeOnTheScreen();
  });
});

describe('the cards of an appended page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The spy on the clock lies over the fake timers, so it is taken off before they are.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  function renderCards(count: number, deferred: boolean) {
    render(
      <View>
        {Array.from({ length: count }, (_, n) => (
          <OrderCard
            key={n}
            order={Order_Model.fromJson(orderJson(1001 + n))}
            index={10 + n}
            currencySymbol="₹"
            revision={0}
            onOpen={jest.fn()}
            onCall={jest.fn()}
            deferred={deferred}
          />
        ))}
      </View>,
    );
  }
  // An empty frame holds no button, so counting the card sentences counts the filled cards. Call
  // buttons do not match, as their labels begin with "Call".
  const filled = () => screen.queryAllByRole('button', { name: /^Order No\.\d+, / }).length;
  // act makes sure the renders caused by the timers are finished before anything is counted.
  const nextFrame = () => act(() => jest.advanceTimersByTimeAsync(17));

  it('mount as empty frames and are filled in steps, a frame apart', async () => {
    // More than two steps' worth, so that a step has one before it and one after.
    const count = 2 * CARDS_PER_STEP + 3;
    renderCards(count, true);
    expect(filled()).toBe(0);
    const counts: number[] = [];
    // The bound of 20 frames ends the loop, and fails the test below, if the filling ever stalls.
    for (let frame = 0; frame < 20 && filled() < count; frame++) {
      await nextFrame();
      counts.push(filled());
    }
    expect(counts[counts.length - 1]).toBe(count);
    // The counts are running totals, so each is compared with the one before it, and the first
    // with 0.
    counts.forEach((done, n) => expect(done - (counts[n - 1] ?? 0)).toBeLessThanOrEqual(CARDS_PER_STEP));
    expect(counts.length).toBeGreaterThanOrEqual(3);
    // The numbers start at 1001, so 1000 + count is the last card of the page.
    expect(
      screen.getByRole('button', { name: new RegExp(`^Order No\\.${1000 + count}, Shipped, `) }),
    ).toBeOnTheScreen();
  });

  it('fill the first half of a page with no frame before it, the other half a frame later', async () => {
    renderCards(PAGE_SIZE, true);
    expect(filled()).toBe(0);
    // One millisecond is less than a frame, so this half cannot have waited for one.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(filled()).toBe(PAGE_SIZE / 2);
    await nextFrame();
    expect(filled()).toBe(PAGE_SIZE);
  });

  it('are filled as they mount when not deferred, as the first page is', () => {
    renderCards(5, false);
    expect(filled()).toBe(5);
  });

  // Last in this group, and it ends at the fast pace: the pace is kept from page to page, so a
  // test after it would otherwise begin slow.
  it('take fewer per step on a phone too slow for a step, never none, and more again once it is fast', async () => {
    // Every reading of the clock is `pace` ms after the one before: each step's work and each
    // frame then take about that long, whatever they hold.
    let clock = 0;
    let pace = 3 * STEP_BUDGET_MS;
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += pace));
    const steps = async (count: number) => {
      const counts: number[] = [];
      for (let frame = 0; frame < 4 * count && filled() < count; frame++) {
        const before = filled();
        await nextFrame();
        // Frames in which nothing was filled are left out, so the result lists the size of each
        // step and not the idle time between steps.
        if (filled() > before) counts.push(filled() - before);
      }
      return counts;
    };

    renderCards(3 * PAGE_SIZE, true);
    const slow = await steps(3 * PAGE_SIZE);
    expect(filled()).toBe(3 * PAGE_SIZE);
    // The first step is still full, since nothing slow has been timed before it; its own time then
    // brings the next ones down to a single card.
    expect(slow[0]).toBe(CARDS_PER_STEP);
    expect(slow.slice(1).every((cards) => cards === 1)).toBe(true);

    pace = 1;
    // The old cards must go first, or filled() would count them along with the new ones.
    screen.unmount();
    renderCards(3 * PAGE_SIZE, true);
    const fast = await steps(3 * PAGE_SIZE);
    expect(filled()).toBe(3 * PAGE_SIZE);
    // The first step still goes at the slow pace; the next ones are full again.
    const rest = 3 * PAGE_SIZE - 1;
    // With 30 cards and 5 a step, for example, 29 are left after the single first one: five steps
    // of 5 and a last one of 4.
    const full = Array.from({ length: Math.ceil(rest / CARDS_PER_STEP) }, (_, n) =>
      Math.min(CARDS_PER_STEP, rest - n * CARDS_PER_STEP),
    );
    expect(fast).toEqual([1, ...full]);
  });
});

describe('cards per fill step', () => {
  // The third row takes 65 ms for 5 cards, 13 ms each, and 3 such cards make 39 ms. At 80 ms a
  // card the answer is still 1, as 0 would stop the filling for good. Where cards or time give no
  // usable rate (0 cards, 0 ms, NaN), a full step is expected.
  it.each([
    ['a fast step', 5, 10, CARDS_PER_STEP],
    ['a step just within the budget', 5, STEP_BUDGET_MS, CARDS_PER_STEP],
    ['a step of 13 ms a card', 5, 65, 3],
    ['a step far too slow', 5, 400, 1],
    ['a slow step of two', 2, 30, 2],
    ['one card, fast again', 1, 4, CARDS_PER_STEP],
    ['a step of no cards', 0, 30, CARDS_PER_STEP],
    ['an untimed step', 5, 0, CARDS_PER_STEP],
    ['a step timed wrong', 5, Number.NaN, CARDS_PER_STEP],
  ])('after %s (%i cards in %d ms): %i', (_, cards, ms, expected) => {
    expect(cardsForNextStep(cards, ms)).toBe(expected);
  });
});
