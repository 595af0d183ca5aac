/*
 * Tests the check-character sum by itself, then the choice between that check and the plain length
 * rule by type code.
 */
import { checkIdNumber, isValidIdNumber } from './id_number';

// Sample numbers of the resident identity number standard; their check characters were
// worked out by hand with the MOD 11-2 weights (e.g. 11010519491231002: sum 167, 167 mod 11 = 2 → "X").
describe('the resident identity number check', () => {
  // The digits 44052418800101001 give the sum 195, and 195 mod 11 = 8 selects "4", so endings 5
  // and X fail. The last row begins with a full-width 4, which \d does not match.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440524188001010014', true],
    ['110105194912310020', false],
    ['440524188001010015', false],
    ['44052418800101001X', false],
    ['44052418800101001', false],
    ['4405241880010100144', false],
    ['4405241880A1010014', false],
    ['４40524188001010014', false],
  ])('%s passes: %s', (text, expected) => {
    expect(checkIdNumber(text)).toBe(expected);
  });
});

describe('the number rule by ID type', () => {
  it('types 1, 2 and 6 use the check; others, and no type, take 6 to 30 characters of anything', () => {
    for (const code of [1, 2, 6]) {
      expect(isValidIdNumber('440524188001010014', code)).toBe(true);
      // Eight characters would satisfy the length rule, so only the check can reject this.
      expect(isValidIdNumber('E1234567', code)).toBe(false);
    }
    for (const code of [3, 999, undefined]) {
      // Exactly 6 characters, the two spaces included.
      expect(isValidIdNumber('A b 12', code)).toBe(true);
      expect(isValidIdNumber('A1234', code)).toBe(false);
      expect(isValidIdNumber('x'.repeat(30), code)).toBe(true);
      expect(isValidIdNumber('x'.repeat(31), code)).toBe(false);
    }
  });
});
