import { describe, expect, it } from 'vitest';
import { cellSeverityColor, hailSizeColor, warningThreatColor } from '../../../src/geo';

describe('colour scales', () => {
  it.each([
    [39, '#f6f67a'],
    [40, '#f5a27a'],
    [69, '#f5a27a'],
    [70, '#e06666'],
    [100, '#e06666'],
  ])('warningThreatColor(%s) is %s', (value, color) => {
    expect(warningThreatColor(value)).toBe(color);
  });

  it.each([
    ['Severe', '#e06666'],
    ['High', '#f5a27a'],
    ['Moderate', '#f6f67a'],
    ['severe', '#cccccc'],
    ['Low', '#cccccc'],
    ['toString', '#cccccc'],
    [undefined, '#cccccc'],
  ])('cellSeverityColor(%s) is %s', (severity, color) => {
    expect(cellSeverityColor(severity)).toBe(color);
  });

  it.each([
    [0, '#4caf50'],
    [0.25, '#4caf50'],
    [0.26, '#ffeb3b'],
    [0.85, '#ffeb3b'],
    [0.86, '#f44336'],
    [Number.NaN, '#f44336'],
  ])('hailSizeColor(%s) is %s', (inches, color) => {
    expect(hailSizeColor(inches)).toBe(color);
  });
});
