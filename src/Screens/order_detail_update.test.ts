/*
 * Drives the status update of an order against a fake backend, a fake connection and a fake device
 * store. The small checks come first: which statuses are offered, which line is the working one,
 * and when the customer's code is asked for. Each updateOrder test then builds an order, calls
 * updateOrder and reads the requests in `sent`, the lines' statuses and the calls recorded on
 * `screen`. The offline tests also read the queue's entries, and some go back online to let the
 * queue drain. Session, connection and queue are shared module state, so they are reset before
 * each test.
 */
import { resetOfflineForTests } from '../../test/offline';
import { en } from '../i18n/catalogues/en';
import { queueSettled, queueStore, sendWaiting } from '../offline/update_queue';
import { fakeOfflineStore } from '../platform/offline_store/fake';
import { field, installBackend, lineJson, orderJson, sent, type Answer } from '../../test/orders_backend';
import { REQUEST_TIME_LIMIT_MS } from '../Helper/Session/request';
import { checkText } from '../Helper/Session/validators';
import { resetSessionStoreForTests, sessionValues } from '../Helper/Session/store';
import { somethingWentWrong } from '../Helper/string';
import { Order_Model, workingLine } from '../Model/order_model';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { orderListStore } from './home_order_list';
import {
  needsCustomerCode,
  OTP_REQUIRED,
  OTP_WRONG,
  statusChoices,
  updateOrder,
  validateOtp,
} from './order_detail_update';

/**
 * One set of mocks serves the whole file; the reset before each test keeps exact call lists and
 * "not called" checks from seeing an earlier test's calls.
 */
const screen = { setNetwork: jest.fn(), setProgress: jest.fn(), setSnackbar: jest.fn() };

const twoLines = (first: string, second: string) =>
  Order_Model.fromJson(
    orderJson(1003, {
      order_items: [
        lineJson({ id: '10006', active_status: first, otp: '9160' }),
        lineJson({ id: '10007', active_status: second, otp: '9160' }),
      ],
    }),
  );

beforeEach(() => {
  Object.values(screen).forEach((fn) => fn.mockReset());
  fakeConnectivity.reset();
  resetSessionStoreForTests();
  resetOfflineForTests();
  // The rider id fills `delivery_boy_id`, and it is also needed for queueing: with an empty id
  // keptForLater returns false, and an offline update would end at the no-internet view instead of
  // being kept.
  sessionValues.patch({ currentUserId: '1' });
});

afterEach(() => jest.useRealTimers());

describe('the status choices', () => {
  // The payment method is compared exactly, so "bank transfer" in lower case still gets all seven
  // statuses.
  it.each([
    ['Bank Transfer', 6],
    ['bank transfer', 7],
    ['COD', 7],
  ])('payment %p offers %i statuses', (payment, count) => {
    const choices = statusChoices(Order_Model.fromJson(orderJson(1, { payment_method: payment })));
    expect(choices).toHaveLength(count);
    expect(choices.includes('received')).toBe(count === 7);
  });
});

describe('the working line and the customer code', () => {
  it('is the first line that is not cancelled', () => {
    expect(workingLine(twoLines('cancelled', 'shipped'))?.id).toBe('10007');
    expect(workingLine(twoLines('shipped', 'cancelled'))?.id).toBe('10006');
    expect(workingLine(twoLines('cancelled', 'cancelled'))).toBeUndefined();
  });

  // A code of "0" or "" counts as no code. needsCustomerCode does not test for null itself, so the
  // null row also relies on fromJson turning null into one of the values it does test for.
  it.each([
    ['4721', 'delivered', true],
    ['0', 'delivered', false],
    ['', 'delivered', false],
    [null, 'delivered', false],
    ['4721', 'shipped', false],
  ])('a line with the code %p picked as %p asks for the code: %p', (otp, chosen, asks) => {
    const line = Order_Model.fromJson(orderJson(1, { order_items: [lineJson({ otp })] })).itemList[0]!;
    line.chosenStatus = chosen;
    expect(needsCustomerCode(line)).toBe(asks);
  });

  // Emptiness is tested before trimming, so three spaces are a wrong code and not a missing one.
  // The comparison is between texts, so "04721" does not equal "4721".
  it.each([
    ['', OTP_REQUIRED],
    ['4721', undefined],
    ['  4721 ', undefined],
    ['04721', OTP_WRONG],
    ['472', OTP_WRONG],
    ['   ', OTP_WRONG],
  ])('the typed code %p gives %p', (typed, message) => {
    expect(checkText(validateOtp(typed, '4721'))).toBe(message);
  });
});

describe('updateOrder', () => {
  it('sends the five fields in order and, once accepted, changes the named line', async () => {
    installBackend(() => ({ body: { error: false, message: 'Status updated successfully' } }));
    const order = twoLines('shipped', 'shipped');
    const revision = orderListStore.get().revision;
    await updateOrder(order, 'delivered', '1003', '9160', screen);

    // Fields are compared as ordered pairs. `order_item_id` comes last because it is appended
    // after the fixed four, and only when there is a working line.
    expect(sent).toEqual([
      {
        endpoint: 'update_order_item_status',
        fields: [
          ['order_id', '1003'],
          ['status', 'delivered'],
          ['delivery_boy_id', '1'],
          ['otp', '9160'],
          ['order_item_id', '10006'],
        ],
      },
    ]);
    expect(order.itemList.map((line) => line.currentStatus)).toEqual(['delivered', 'shipped']);
    expect(screen.setSnackbar).toHaveBeenCalledWith('Status updated successfully');
    // The exact list shows that progress goes on once and off once, the latter from the `finally`
    // block.
    expect(screen.setProgress.mock.calls).toEqual([[true], [false]]);
    expect(orderListStore.get().revision).toBeGreaterThan(revision);
  });

  it('names the second line when the first is cancelled, and leaves the first as it was', async () => {
    installBackend(() => ({ body: { error: false, message: 'Updated' } }));
    const order = twoLines('cancelled', 'processed');
    await updateOrder(order, 'shipped', '1003', '9160', screen);
    expect(field(sent[0], 'order_item_id')).toBe('10007');
    expect(order.itemList.map((line) => line.currentStatus)).toEqual(['cancelled', 'shipped']);
  });

  // With no working line nothing can be queued either, so the request goes straight out with the
  // four fixed fields.
  it('leaves "order_item_id" out when every line is cancelled', async () => {
    installBackend(() => ({ body: { error: true, message: 'Order is cancelled' } }));
    await updateOrder(twoLines('cancelled', 'cancelled'), 'shipped', '1003', '', screen);
    expect(sent[0]?.fields.map(([name]) => name)).toEqual(['order_id', 'status', 'delivery_boy_id', 'otp']);
  });

  // The last row's "false" is a text, so the answer does not count as a valid envelope, and its
  // message "ok" must not reach the rider.
  it.each<[string, Answer, string]>([
    ['a refusal', { body: { error: true, message: 'Invalid OTP supplied!' } }, 'Invalid OTP supplied!'],
    ['an answer that is not JSON', { raw: 'Bad gateway' }, somethingWentWrong],
    ['an "error" that is not a boolean', { body: { error: 'false', message: 'ok' } }, somethingWentWrong],
  ])('after %s shows %p, changes nothing and stops the progress', async (_label, answer, shown) => {
    installBackend(() => answer);
    const order = twoLines('shipped', 'shipped');
    await updateOrder(order, 'delivered', '1003', '9160', screen);
    expect(screen.setSnackbar).toHaveBeenCalledWith(shown);
    expect(order.itemList.map((line) => line.currentStatus)).toEqual(['shipped', 'shipped']);
    expect(screen.setProgress).toHaveBeenLastCalledWith(false);
  });

  it('without a network sends nothing, keeps the update on the phone and says so', async () => {
    installBackend(() => ({ body: { error: false, message: 'x' } }));
    fakeConnectivity.set('none');
    const order = twoLines('shipped', 'shipped');
    await updateOrder(order, 'delivered', '1003', '9160', screen);
    expect(sent).toHaveLength(0);
    // updateOrder returns as soon as the update is kept, before it reports the network, so the
    // no-internet view must not replace the order.
    expect(screen.setNetwork).not.toHaveBeenCalledWith(false);
    expect(screen.setSnackbar).toHaveBeenCalledWith(en.offline.saved);
    expect(queueStore.get().entries).toMatchObject([
      {
        rider: '1',
        orderId: '1003',
        lineId: order.itemList[0]?.id,
        before: 'shipped',
        status: 'delivered',
        otp: '9160',
      },
    ]);
    // The line keeps its status until the shop has the update.
    expect(order.itemList[0]?.currentStatus).toBe('shipped');
  });

  it('online, for a line whose earlier choice still waits, goes through the queue: the newer choice alone is sent', async () => {
    installBackend(() => ({ body: { error: false, message: 'Status updated successfully' } }));
    const order = twoLines('shipped', 'shipped');
    orderListStore.patch({ orderList: [order] });
    fakeConnectivity.set('none');
    await updateOrder(order, 'processed', '1003', '9160', screen);
    fakeConnectivity.set('wifi');
    // The connection is back, but waitingFor still finds the "processed" entry, so this choice is
    // queued too. Sent directly, it could be followed by the older one, which would set the line
    // back.
    await updateOrder(order, 'delivered', '1003', '9160', screen);
    // updateOrder starts the sending without awaiting it, so the queue has to settle before the
    // requests and the status are read.
    await queueSettled();
    expect(sent.map((request) => field(request, 'status'))).toEqual(['delivered']);
    expect(order.itemList[0]?.currentStatus).toBe('delivered');
    expect(queueStore.get().entries).toEqual([]);
  });

  it("kept offline and given up later (the line cancelled meanwhile) leaves the control at the line's status", async () => {
    const order = twoLines('shipped', 'shipped');
    orderListStore.patch({ orderList: [order] });
    fakeConnectivity.set('none');
    await updateOrder(order, 'delivered', '1003', '9160', screen);
    // Stands in for the pick in the status control, since updateOrder never sets `chosenStatus`
    // itself.
    order.itemList[0]!.chosenStatus = 'delivered';
    installBackend((request) =>
      request.endpoint === 'get_orders'
        ? {
            body: {
              error: false,
              total: '1',
              data: [
                orderJson(1003, { order_items: [lineJson({ id: '10006', active_status: 'cancelled' })] }),
              ],
            },
          }
        : { body: { error: true, message: 'This order item has been cancelled' } },
    );
    fakeConnectivity.set('wifi');
    await sendWaiting();
    await queueSettled();
    // Both values must move: if `chosenStatus` stayed "delivered", the control would show a pick
    // that was given up.
    expect(order.itemList[0]).toMatchObject({ currentStatus: 'cancelled', chosenStatus: 'cancelled' });
  });

  it('without a network and with no room on the phone, shows the no-internet view and says nothing was saved', async () => {
    installBackend(() => ({ body: { error: false, message: 'x' } }));
    fakeConnectivity.set('none');
    // The failed write makes enqueue reject; keptForLater catches that and returns false, so
    // updateOrder goes on to report the missing network and stops there.
    fakeOfflineStore.failNextWrite(new Error('disk full'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await updateOrder(twoLines('shipped', 'shipped'), 'delivered', '1003', '9160', screen);
    expect(sent).toHaveLength(0);
    expect(screen.setNetwork).toHaveBeenCalledWith(false);
    expect(screen.setSnackbar).not.toHaveBeenCalled();
    expect(queueStore.get().entries).toEqual([]);
  });

  it('after 50 s without an answer shows the time-out text and clears the progress', async () => {
    jest.useFakeTimers();
    installBackend(() => 'never');
    const order = twoLines('shipped', 'shipped');
    // Not awaited yet, because the promise can settle only once the fake clock has been moved on.
    const updating = updateOrder(order, 'delivered', '1003', '9160', screen);
    // One millisecond short of the limit the request is still pending; the single millisecond
    // after it triggers the time-out. The async form also lets promise callbacks run, which
    // updateOrder needs to get past its network check.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(screen.setProgress).toHaveBeenLastCalledWith(true);
    await jest.advanceTimersByTimeAsync(1);
    await updating;
    expect(screen.setSnackbar).toHaveBeenCalledWith(somethingWentWrong);
    expect(screen.setProgress).toHaveBeenLastCalledWith(false);
    expect(order.itemList[0]?.currentStatus).toBe('shipped');
  });
});
