import Decimal from 'decimal.js';

// Money is summed and multiplied one operation at a time as exact decimals, each result turned
// back into the nearest number: 3 × 19.9 is 59.7 and 0.1 + 0.2 is 0.3.

export function decimalAdd(a: number, b: number): number {
  return new Decimal(a).plus(b).toNumber();
}

export function decimalMultiply(a: number, b: number): number {
  return new Decimal(a).times(b).toNumber();
}

export function decimalSubtract(a: number, b: number): number {
  return new Decimal(a).minus(b).toNumber();
}
