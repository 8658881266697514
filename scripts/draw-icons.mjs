// Draws the app icons and the warning pictures into public/icons as PNG files.
// Run once with `node scripts/draw-icons.mjs`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');

// --- PNG encoding (8-bit RGBA, no interlace) ---

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function encodePng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0;
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- Shapes in unit coordinates (0..1, y down); each answers whether a point lies inside ---

const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, inner, outer) => (x, y) => {
  const d2 = (x - cx) ** 2 + (y - cy) ** 2;
  return d2 >= inner * inner && d2 <= outer * outer;
};
const segment = (x1, y1, x2, y2, halfWidth) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= halfWidth * halfWidth;
};
const rect = (x1, y1, x2, y2) => (x, y) => x >= x1 && x <= x2 && y >= y1 && y <= y2;
const all = () => () => true;

const hex = (text, alpha = 1) => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];

/** Paints layers of [shape, colour] in order, 4x4 samples a pixel for smooth edges. */
function paint(size, layers) {
  const samples = 4;
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          // Premultiplied "over" compositing of every layer that covers this sample.
          let sr = 0;
          let sg = 0;
          let sb = 0;
          let sa = 0;
          for (const [inside, [cr, cg, cb, ca]] of layers) {
            if (!inside(x, y)) continue;
            sr = cr * ca + sr * (1 - ca);
            sg = cg * ca + sg * (1 - ca);
            sb = cb * ca + sb * (1 - ca);
            sa = ca + sa * (1 - ca);
          }
          r += sr;
          g += sg;
          b += sb;
          a += sa;
        }
      }
      const n = samples * samples;
      const offset = (py * size + px) * 4;
      rgba[offset + 3] = Math.round((a / n) * 255);
      if (a > 0) {
        rgba[offset] = Math.round(r / a);
        rgba[offset + 1] = Math.round(g / a);
        rgba[offset + 2] = Math.round(b / a);
      }
    }
  }
  return encodePng(size, rgba);
}

// --- The pictures ---

/** A warning triangle with an exclamation mark. */
function warningTriangle(fill, mark) {
  return [
    [polygon([[0.5, 0.04], [0.97, 0.92], [0.03, 0.92]]), hex('#1a1a1a')],
    [polygon([[0.5, 0.14], [0.89, 0.87], [0.11, 0.87]]), hex(fill)],
    [segment(0.5, 0.38, 0.5, 0.62, 0.055), hex(mark)],
    [circle(0.5, 0.75, 0.055), hex(mark)],
  ];
}

/** An amber beacon light on a dark base, with short rays. */
const etaLight = [
  [segment(0.5, 0.05, 0.5, 0.16, 0.035), hex('#ffb300')],
  [segment(0.14, 0.2, 0.22, 0.28, 0.035), hex('#ffb300')],
  [segment(0.86, 0.2, 0.78, 0.28, 0.035), hex('#ffb300')],
  [circle(0.5, 0.6, 0.27), hex('#1a1a1a')],
  [rect(0.23, 0.6, 0.77, 0.82), hex('#1a1a1a')],
  [circle(0.5, 0.6, 0.22), hex('#ffb300')],
  [rect(0.28, 0.6, 0.72, 0.8), hex('#ffb300')],
  [circle(0.42, 0.52, 0.07), hex('#fff3c4', 0.9)],
  [rect(0.16, 0.8, 0.84, 0.95), hex('#333333')],
];

/** The app icon: radar rings and a lightning bolt, kept inside the maskable safe circle. */
const appIcon = [
  [all(), hex('#0b1e3a')],
  [ring(0.5, 0.5, 0.355, 0.37), hex('#00d4ff', 0.55)],
  [ring(0.5, 0.5, 0.245, 0.26), hex('#00d4ff', 0.4)],
  [ring(0.5, 0.5, 0.135, 0.15), hex('#00d4ff', 0.3)],
  [segment(0.5, 0.5, 0.76, 0.24, 0.012), hex('#00d4ff', 0.7)],
  [circle(0.34, 0.64, 0.045), hex('#ff4444')],
  [
    polygon([
      [0.56, 0.2],
      [0.36, 0.54],
      [0.49, 0.54],
      [0.42, 0.8],
      [0.66, 0.43],
      [0.53, 0.43],
      [0.6, 0.2],
    ]),
    hex('#f4d35e'),
  ],
];

const pictures = {
  'tor_warn.png': paint(96, warningTriangle('#ff4444', '#ffffff')),
  'svr_warn.png': paint(96, warningTriangle('#ffeb3b', '#1a1a1a')),
  'mar_warn.png': paint(96, warningTriangle('#00bfff', '#ffffff')),
  'eta_light.png': paint(96, etaLight),
};
for (const size of [48, 72, 96, 128, 192, 256, 512]) pictures[`icon-${size}.png`] = paint(size, appIcon);

mkdirSync(outDir, { recursive: true });
for (const [name, png] of Object.entries(pictures)) writeFileSync(join(outDir, name), png);
console.log(`wrote ${Object.keys(pictures).length} pictures to ${outDir}`);
