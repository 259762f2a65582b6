/*
 * Runs codeInMessage over sample messages; 1234567 yields nothing, as a run must be 4 to 6 digits
 * with no digit on either side.
 */
import { codeInMessage } from './types';

describe('codeInMessage', () => {
  it.each([
    ['Your ORBANEX code is 4721. Do not share it.', '4721'],
    ['<#> 123456 is your code FA+9qCX9VSu', '123456'],
    ['Code: 98765', '98765'],
    ['0987', '0987'],
    ['Order 1234567 shipped, code 5830', '5830'],
    ['call 12 or 123', undefined],
    ['Timeout Error.', undefined],
    ['', undefined],
  ])('%j → %j', (message, code) => {
    expect(codeInMessage(message)).toBe(code);
  });
});
