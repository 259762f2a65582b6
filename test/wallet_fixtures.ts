// A wallet transaction as the backend sends it, for the wallet's tests.

type Json = Record<string, unknown>;

export const transaction = (id: string, overrides: Json = {}): Json => ({
  id,
  amount: '250',
  status: 'success',
  message: 'Delivery earnings',
  opening_balance: '200.00',
  closing_balance: '450.00',
  date_created: '2024-12-01 10:15:00',
  ...overrides,
});
