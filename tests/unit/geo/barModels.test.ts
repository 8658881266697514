import { describe, expect, it } from 'vitest';
import { countBarModel, formatCount, popupThreatRowModel, readCount, threatBarModel } from '../../../src/geo';

describe('threatBarModel', () => {
  it.each([
    { value: 0, color: '#3DA35D', fill: 0 },
    { value: 10, color: '#3DA35D', fill: 13.33 },
    { value: 10.4, color: '#F4D35E', fill: 13.87 },
    { value: 20, color: '#F4D35E', fill: 26.67 },
    { value: 20.5, color: '#FF0000', fill: 27.33 },
    { value: 75, color: '#FF0000', fill: 100 },
    { value: 90, color: '#FF0000', fill: 100 },
  ])('value $value on the default scale: $color, $fill %', ({ value, color, fill }) => {
    const bar = threatBarModel({ value });
    expect(bar.color).toBe(color);
    expect(bar.fillPercent).toBeCloseTo(fill, 2);
    expect(bar.width).toBe(`${bar.fillPercent}%`);
  });

  it.each([
    { value: 1.5, fill: 66.67 },
    { value: 0.1, fill: 4.44 },
    { value: 2.25, fill: 100 },
  ])('another full scale is red without a colour: $value of 3', ({ value, fill }) => {
    const bar = threatBarModel({ value, maxValue: 3 });
    expect(bar.color).toBe('#FF0000');
    expect(bar.fillPercent).toBeCloseTo(fill, 2);
  });

  it('a given colour wins over the bands', () => {
    expect(threatBarModel({ value: 5, color: '#ffeb3b' }).color).toBe('#ffeb3b');
  });

  it.each([
    [{ value: 35 }, '35%'],
    [{ value: 35, label: 0 }, '0'],
    [{ value: 10.4, label: 10 }, '10'],
    [{ value: 0.75, maxValue: 3, label: '0.75 in' }, '0.75 in'],
  ])('text of %o is %s', (input, text) => {
    expect(threatBarModel(input).text).toBe(text);
  });

  it.each([
    [undefined, null],
    ['', null],
    ['NE', 'NE'],
  ])('right label %o gives %o', (rightLabel, rightText) => {
    expect(threatBarModel({ value: 1, rightLabel }).rightText).toBe(rightText);
  });

  it('a value that is not a number draws an empty bar', () => {
    expect(threatBarModel({ value: Number.NaN, maxValue: 3 }).width).toBe('0%');
  });
});

describe('popupThreatRowModel', () => {
  it.each([
    // label, value, max, display, colour -> colour, fill, text
    ['Tornado %', 2.5, undefined, undefined, undefined, '#3DA35D', 3.33, '3'],
    ['Wind %', 15, undefined, undefined, undefined, '#F4D35E', 20, '15'],
    ['Hail %', 60, undefined, undefined, undefined, '#FF0000', 80, '60'],
    ['Hail Size', 0.25, 3, '0.25 in', '#f44336', '#4caf50', 9.09, '0.25 in'],
    ['Size', 0.5, 3, null, null, '#ffeb3b', 18.18, '1'],
    ['Hail Size', 2.7501, 3, '2.75"', null, '#f44336', 100, '2.75"'],
    ['Hail Size', undefined, 3, 'undefined"', null, '#4caf50', 0, 'undefined"'],
    ['⚡/Min', 8, 100, 2, '#f44336', '#f44336', 10.67, '2'],
    ['⚡/Mile', 0, 100, 0, '#f44336', '#f44336', 0, '0'],
    ['Beam Height', '2.8125', 3.75, '2.8125 mi', '#2196f3', '#2196f3', 100, '2.8125 mi'],
    ['Beam Height', '1.2 mi', 3.75, null, null, '#FF0000', 42.67, '1'],
    ['Tornado %', 'n/a', 100, null, null, '#3DA35D', 0, '0'],
  ] as const)('%s %o of %o', (label, value, max, display, color, wantColor, fill, text) => {
    const row = popupThreatRowModel(label, value, max, display, color);
    expect(row.rowLabel).toBe(label);
    expect(row.color).toBe(wantColor);
    expect(row.fillPercent).toBeCloseTo(fill, 2);
    expect(row.text).toBe(text);
  });
});

describe('countBarModel', () => {
  it.each([
    ['12,345', 100000, 12.345],
    ['N/A', 100000, 0],
    ['0', 3000, 0],
    ['250,000', 100000, 100],
    ['1,500', 3000, 50],
    ['12.345', 100000, 12.345],
    ['12 345', 100000, 12.345],
    ['12\u202f345', 100000, 12.345],
  ])('%s of %s fills %s %', (text, max, fill) => {
    const bar = countBarModel(text, '#ef5350', max);
    expect(bar.fillPercent).toBeCloseTo(fill, 6);
    expect(bar.text).toBe(text);
    expect(bar.color).toBe('#ef5350');
  });

  it.each([
    ['1,23,456', 123456],
    ['1.5', 1],
    ['-', 0],
  ])('readCount(%s) is %s', (text, count) => {
    expect(readCount(text)).toBe(count);
  });

  it.each([
    ['en-US', 12345, '12,345'],
    ['en-US', 0, '0'],
    ['de-DE', 1234567, '1.234.567'],
  ])('formatCount in %s of %s is %s and reads back', (locale, count, text) => {
    expect(formatCount(count, locale)).toBe(text);
    expect(readCount(text)).toBe(count);
  });
});
