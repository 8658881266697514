import { describe, expect, it } from 'vitest';
import { nowPopupOptions, stormCellPopupOptions } from '../../../src/map/draw/popupOptions';

describe('popup widths follow the app window', () => {
  it.each([
    [390, 330, 250],
    [767, 707, 250],
    [768, 500, 250],
    [800, 500, 250],
  ])('storm-cell card at window %d: max %d, min %d', (width, maxWidth, minWidth) => {
    expect(stormCellPopupOptions(width)).toMatchObject({ maxWidth, minWidth, className: 'storm-cell-popup-top' });
  });

  it.each([
    [390, 310],
    [800, 350],
  ])('NOW card at window %d: max %d, min 180', (width, maxWidth) => {
    expect(nowPopupOptions(width)).toMatchObject({
      maxWidth,
      minWidth: 180,
      autoPanPaddingTopLeft: [50, 110],
      autoPanPaddingBottomRight: [30, 90],
    });
  });
});
