import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isPresent, numberOrZero, parseDecimal, parseInteger } from '../../../src/feeds/values';

describe('feed values', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [0.5, true],
    [true, true],
    [[], true],
  ])('isPresent(%j) is %s', (value, present) => {
    expect(isPresent(value)).toBe(present);
  });

  it.each([
    [12.9, 12],
    ['12.9', 12],
    ['  -7 kts', -7],
    ['+5', 5],
    ['40', 40],
    ['x', Number.NaN],
    ['', Number.NaN],
  ])('parseInteger(%j) gives %s', (value, expected) => {
    expect(parseInteger(value)).toBe(expected);
  });

  it.each([
    ['0.05', 0.05],
    ['2 in', 2],
    [1.75, 1.75],
    [' .5', 0.5],
    ['-96.30x', -96.3],
    ['in 2', Number.NaN],
    ['Infinity', Number.NaN],
    ['-0', -0],
    ['5.', 5],
    ['-.5', -0.5],
    ['0012', 12],
    ['1.2.3', 1.2],
    ['-', Number.NaN],
    ['.', Number.NaN],
    ['0.1', 0.1],
    ['-96.25', -96.25],
    ['123456789.1234567', 123456789.1234567],
    ['999999999999999.9', 999999999999999.9],
  ])('parseDecimal(%j) gives %s', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });

  it('reads any decimal text to the same number as the engine\'s parser', () => {
    const decimalText = fc.oneof(
      fc.array(fc.constantFrom('0', '1', '5', '9', '.', '-', ' ', 'e', 'x'), { maxLength: 20 }).map((chars) => chars.join('')),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
      fc.tuple(fc.integer({ min: -1e7, max: 1e7 }), fc.nat(1e9)).map(([whole, part]) => `${whole}.${String(part).padStart(9, '0')}`),
    );
    fc.assert(
      fc.property(decimalText, (text) => {
        const parsed = Number.parseFloat(text);
        expect(parseDecimal(text)).toBe(Number.isFinite(parsed) ? parsed : Number.NaN);
      }),
    );
  });

  it.each([
    ['1,234', 1234],
    [0, 0],
    [null, 0],
    ['n/a', 0],
    ['2.5', 2.5],
    ['12,500.5', 12500.5],
    ['-', 0],
  ])('numberOrZero(%j) gives %s', (value, expected) => {
    expect(numberOrZero(value)).toBe(expected);
  });
});
