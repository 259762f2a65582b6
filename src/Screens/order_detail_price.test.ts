/*
 * Checks the arithmetic and the texts of the price card without rendering it. Orders are built
 * from backend-style JSON through the model, so the figures reach priceFigures and priceRows as
 * they do after parsing. The cases cover rounding, number formatting, row order and unreadable
 * input.
 */
import { orderJson, lineJson } from '../../test/orders_backend';
import { Order_Model } from '../Model/order_model';
import { priceFigures, priceRows, shortestDecimal } from './order_detail_price';

/**
 * The overrides replace single fields of the sample order, so a test names only the figures it is
 * about.
 */
const order = (overrides: Record<string, unknown> = {}) => Order_Model.fromJson(orderJson(1001, overrides));

describe('price figures', () => {
  // The fees add up to 20 + 0, so the price is 500 - 20 = 480. It is shown with ".0", while the
  // rounded fee is shown without.
  it('takes the handling fees, a missing one as 0, off the total', () => {
    const o = order({
      total: '500',
      order_items: [lineJson({ handling_fee: '20' }), lineJson({ id: '2', handling_fee: null })],
    });
    expect(priceFigures(o)).toMatchObject({ handlingSum: 20, price: 480 });
    const rows = Object.fromEntries(priceRows(o, '₹').map((r) => [r.label, r.value]));
    expect(rows['Price :']).toBe('₹ 480.0');
    expect(rows['Handling Fee :']).toBe('₹ 20');
  });

  // The sum 0.1 + 0.2 keeps its floating-point tail, and 1e21 gets no ".0" because its text is
  // already in exponent form.
  it.each([
    [500, '500.0'],
    [479.9, '479.9'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-12, '-12.0'],
    [1e21, '1e+21'],
  ])('shows %p as %p', (value, shown) => {
    expect(shortestDecimal(value)).toBe(shown);
  });

  // Half of 10.01 is 5.005, which a double holds slightly below that value, so two decimals give
  // "5.00" and not "5.01".
  it.each([
    ['15', '7.50'],
    ['0', '0.00'],
    ['10.01', '5.00'],
    ['23.5', '11.75'],
  ])('splits a tax of %p into two halves of %p', (tax, half) => {
    const rows = priceRows(order({ total_tax_amount: tax }), 'Rs');
    expect(rows.filter((r) => r.label.startsWith('Tax')).map((r) => [r.label, r.value])).toEqual([
      ['Tax (SGST)', `+ Rs ${half}`],
      ['Tax (CGST)', `+ Rs ${half}`],
    ]);
  });

  // Rounding comes after adding: 5.50 + 5.50 is 11, whereas rounding each fee first would give 12.
  it.each([
    [['12.5'], '13'],
    [['12.49'], '12'],
    [['5.50', '5.50', '0'], '11'],
    [['0.5'], '1'],
  ])('rounds handling fees %p to %p, halves upwards', (fees, shown) => {
    const o = order({ order_items: fees.map((fee, i) => lineJson({ id: String(i), handling_fee: fee })) });
    expect(priceRows(o, '₹').find((r) => r.label === 'Handling Fee :')?.value).toBe(`₹ ${shown}`);
  });

  // The tax of 61.86 gives 30.93 twice; the other amounts pass through unchanged.
  it('shows all eight rows in order, the backend’s texts as sent', () => {
    const o = order({
      total: '1299',
      delivery_charge: '40',
      promo_discount: '0',
      total_tax_amount: '61.86',
      wallet_balance: '100',
      total_payable: '1239',
      order_items: [lineJson({ handling_fee: '0' })],
    });
    expect(priceRows(o, '₹')).toEqual([
      { label: 'Price :', value: '₹ 1299.0' },
      { label: 'Delivery Charge :', value: '+ ₹ 40' },
      { label: 'Promo Code Discount :', value: '- ₹ 0' },
      { label: 'Tax (SGST)', value: '+ ₹ 30.93' },
      { label: 'Tax (CGST)', value: '+ ₹ 30.93' },
      { label: 'Handling Fee :', value: '₹ 0' },
      { label: 'Wallet Balance :', value: '- ₹ 100' },
      { label: 'Total Price :', value: '₹ 1239', bold: true },
    ]);
  });

  // The sign stays in front of an empty amount, hence "+ " for the tax.
  it('shows the amounts alone while the currency is unknown, and empty amounts for unreadable figures', () => {
    const o = order({ total: 'n/a', total_tax_amount: null, delivery_charge: '40' });
    const rows = Object.fromEntries(priceRows(o, undefined).map((r) => [r.label, r.value]));
    expect(rows).toMatchObject({
      'Price :': '',
      'Tax (SGST)': '+ ',
      'Delivery Charge :': '+ 40',
      'Handling Fee :': '20',
    });
  });
});
