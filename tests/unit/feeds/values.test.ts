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
  ])('parseDecimal(%j) gives %s', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });

  it.each([
    ['1,234', 1234],
    [0, 0],
    [null, 0],
    ['n/a', 0],
    ['2.5', 2.5],
  ])('numberOrZero(%j) gives %s', (value, expected) => {
    expect(numberOrZero(value)).toBe(expected);
  });
});
