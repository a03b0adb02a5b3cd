/*
 * Checks the three decimal operations with toBe, which allows no tolerance: the
 * 0.30000000000000004 that plain 0.1 + 0.2 gives would fail the first case.
 */
import { decimalAdd, decimalMultiply, decimalSubtract } from './decimal_math';

describe('decimal money arithmetic', () => {
  it.each([
    ['0.1 + 0.2', decimalAdd(0.1, 0.2), 0.3],
    ['3 × 19.9', decimalMultiply(3, 19.9), 59.7],
    ['3 × 29.9', decimalMultiply(3, 29.9), 89.7],
    ['59.8 + 29.9', decimalAdd(59.8, 29.9), 89.7],
    ['-0.1 + 0.3', decimalAdd(-0.1, 0.3), 0.2],
    ['0.3 − 0.1', decimalSubtract(0.3, 0.1), 0.2],
    ['a result beyond 2^53 rounds to the nearest number', decimalMultiply(4503599627370497, 3), 13510798882111492],
  ])('%s', (_name, result, expected) => {
    expect(result).toBe(expected);
  });
});
