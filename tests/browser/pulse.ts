import type { Locator, Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';

/** The colour of one CSS pixel as the screen shows it. */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  const data: Buffer[] = [];
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
  }
  // One pixel: after its row's filter byte come its own values, whatever the filter.
  const [, red, green, blue] = inflateSync(Buffer.concat(data));
  return [red, green, blue];
}

/** The first of `pins` that stands wholly on the screen. */
async function onScreen(page: Page, pins: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const { width, height } = page.viewportSize()!;
  for (const pin of await pins.all()) {
    const box = await pin.boundingBox();
    if (box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height) return box;
  }
  throw new Error('no NOW pin on the screen');
}

/** The colours just east of a NOW pin's dot, where its ring passes, read every 100 ms through two beats. */
export async function ringColours(page: Page, pins: Locator): Promise<string[]> {
  const box = await onScreen(page, pins);
  const seen: string[] = [];
  for (let i = 0; i < 32; i++, await page.waitForTimeout(100)) {
    const [red, green, blue] = await pixelAt(page, box.x + box.width / 2 + 11, box.y + box.height / 2);
    seen.push(green - blue > 80 && red > 150 ? 'yellow' : red - green > 80 ? 'red' : `${red},${green},${blue}`);
  }
  return seen;
}
