import { crc32, deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** A square PNG of one colour (8-bit RGBA), small enough to build on every start. */
export function solidPng(colour: Rgba, size = 256): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const row = Buffer.alloc(1 + size * 4);
  for (let x = 0; x < size; x++) row.set(colour, 1 + x * 4);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Built once at load; each host gets its own colour so a screenshot tells them apart.
export const standInImages = {
  radarImage: solidPng([0, 200, 0, 90]),
  radarTile: solidPng([0, 160, 255, 90]),
  outlookImage: solidPng([255, 150, 0, 70]),
  streetTile: solidPng([221, 221, 221, 255]),
  imageryTile: solidPng([46, 84, 128, 255]),
  referenceTile: solidPng([255, 255, 255, 40]),
};
