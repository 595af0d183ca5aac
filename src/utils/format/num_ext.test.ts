/*
 * Pins both cent formatters, including zero, negative and missing amounts.
 */
import { toPrice, toPriceShrink } from './num_ext';

describe('amounts in cents', () => {
  // 100 first becomes "1.00", then drops ".00"; 110 loses only its last zero.
  it.each([
    [12350, '123.5'],
    [12300, '123'],
    [12345, '123.45'],
    [101, '1.01'],
    [110, '1.1'],
    [100, '1'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('toPriceShrink(%p) = %p', (cents, shown) => expect(toPriceShrink(cents)).toBe(shown));

  it.each([
    [5, '0.05'],
    [1234, '12.34'],
    [0, '0.00'],
    [-250, '-2.50'],
    [undefined, '0.00'],
  ])('toPrice(%p) = %p', (cents, shown) => expect(toPrice(cents)).toBe(shown));

});
