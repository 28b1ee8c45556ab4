import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG whose pixels the function paints. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as Rgb;

/**
 * A picture for an event or a news item: a diagonal blend of two colours with a few
 * soft light circles, like lights over a room. Small, but clearly a picture.
 */
export function scenePng(from: Rgb, to: Rgb, lights: readonly { x: number; y: number; r: number }[], width = 480, height = 270): Buffer {
  return png(width, height, (x, y) => {
    let colour = mix(from, to, (x / width + y / height) / 2);
    for (const light of lights) {
      const d = Math.hypot(x - light.x * width, y - light.y * height) / (light.r * width);
      if (d < 1) colour = mix(colour, [255, 244, 214], (1 - d) * 0.55);
    }
    return colour;
  });
}

/** A small receipt-like picture, used as a seeded proof of an expense. */
export function receiptPng(): Buffer {
  return png(60, 90, (x, y) => (x > 6 && x < 54 && y % 12 > 8 && x < 20 + ((y * 7) % 30) ? [90, 90, 90] : [250, 250, 246]));
}

const hex = (c: Rgb) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/** A round picture with letters: an avatar, a client's logo or a badge level. */
export function lettersSvg(letters: string, background: Rgb, foreground: Rgb = [255, 255, 255], ring?: Rgb): string {
  const border = ring === undefined ? '' : `<circle cx="64" cy="64" r="58" fill="none" stroke="${hex(ring)}" stroke-width="8"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><circle cx="64" cy="64" r="64" fill="${hex(background)}"/>${border}<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="${letters.length > 2 ? 36 : 48}" font-weight="700" fill="${hex(foreground)}">${escapeXml(letters)}</text></svg>`;
}

/** A simple drawing of a piece of clothing. */
export function garmentSvg(kind: 'shirt' | 'trousers' | 'apron' | 'shoes', colour: Rgb): string {
  const shapes = {
    shirt: 'M40 20 L56 14 Q64 24 72 14 L88 20 L108 40 L96 52 L88 46 L88 112 L40 112 L40 46 L32 52 L20 40 Z',
    trousers: 'M40 14 L88 14 L94 114 L72 114 L64 50 L56 114 L34 114 Z',
    apron: 'M48 14 L80 14 L80 40 L100 48 L96 114 L32 114 L28 48 L48 40 Z',
    shoes: 'M14 70 L56 70 Q62 84 84 86 L114 92 L114 106 L14 106 Z',
  } as const;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><rect width="128" height="128" rx="16" fill="#f2f2f2"/><path d="${shapes[kind]}" fill="${hex(colour)}" stroke="#444" stroke-width="2"/></svg>`;
}
