// Draws the Orvane edition's images (logo, splash backdrop, notification mark, app
// icon) and the Android launcher and launch images from SVG, in Chromium.
// Run by hand after a design change: `node scripts/makeAssets.mjs`; the PNGs are
// committed, so neither the build nor CI runs this.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = join(import.meta.dirname, '..');
const key = 'orvane';
const brand = '#e10578';
const publicAssets = join(root, 'public', 'assets');
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');

const fontFile = join(root, 'node_modules', '@fontsource', 'noto-sans', 'files', 'noto-sans-latin-700-normal.woff2');
const fontFace = `@font-face { font-family: 'NotoSans'; font-weight: 700;
  src: url(data:font/woff2;base64,${readFileSync(fontFile).toString('base64')}) format('woff2'); }`;

// ---------------------------------------------------------------------------
// Drawings

/**
 * The mark: an "O" ring whose upper right segment is a bead, in a 100 x 100 box
 * that the ring fills. `stroke` is the ring's width in that box.
 */
function markShapes(color, stroke = 16) {
  const r = 50 - stroke / 2;
  const bead = stroke * 0.62;
  // The opening leaves a clear third of the stroke on each side of the bead,
  // past the round caps.
  const half = ((bead + stroke * 0.32 + stroke / 2) / r) * (180 / Math.PI);
  const at = (deg) => {
    const a = (deg * Math.PI) / 180;
    return `${(50 + r * Math.cos(a)).toFixed(2)} ${(50 + r * Math.sin(a)).toFixed(2)}`;
  };
  const [bx, by] = at(-45).split(' ');
  return `<path d="M ${at(-45 + half)} A ${r} ${r} 0 1 1 ${at(-45 - half)}" fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round"/>
    <circle cx="${bx}" cy="${by}" r="${bead.toFixed(2)}" fill="${color}"/>`;
}

/** The mark centred in a square of `size`, taking `share` of its side. */
function markSvg(size, share, color, background = '') {
  const scale = (size * share) / 100;
  const offset = (size - size * share) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    ${background}
    <g transform="translate(${offset} ${offset}) scale(${scale})">${markShapes(color)}</g>
  </svg>`;
}

/** The wordmark in white; its "O" is the mark, drawn to the letters' height and weight. */
function wordmarkPage(width, height, fill = 0.9) {
  return `<!doctype html><html><head><style>
    ${fontFace}
    html, body { margin: 0; width: ${width}px; height: ${height}px; background: transparent; overflow: hidden; }
    body { display: flex; align-items: center; justify-content: center; }
    .word { font: 700 100px/1 'NotoSans'; color: #fff; letter-spacing: -0.02em; white-space: nowrap; }
    .o { display: inline-block; width: 0.74em; height: 0.74em; margin: 0 0.035em 0 0.02em; vertical-align: -0.012em; }
  </style></head><body><div class="word"><svg class="o" viewBox="0 0 100 100">${markShapes('#fff', 19)}</svg>rvane</div>
  <script>
    document.fonts.ready.then(() => {
      const word = document.querySelector('.word');
      const size = 100 * Math.min((${width} * ${fill}) / word.getBoundingClientRect().width, (${height} * 0.62) / 100);
      word.style.fontSize = size + 'px';
      document.body.dataset.ready = '1';
    });
  </script></body></html>`;
}

/**
 * The splash backdrop: the brand colour with broad light facets above and rings
 * that darken towards the lower centre, so that a progress ring in the brand
 * colour stays visible where the splash screen draws it.
 */
function backdropSvg(width, height) {
  const cx = width / 2;
  const cy = height * 0.835;
  const rings = [980, 800, 620, 450, 290, 160].map((r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#000" fill-opacity="0.075"/>`).join('');
  const w = width;
  const h = height;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <rect width="${w}" height="${h}" fill="${brand}"/>
    <g fill="#fff">
      <polygon points="0,0 ${w * 0.72},0 0,${h * 0.34}" fill-opacity="0.07"/>
      <polygon points="0,0 ${w * 0.36},0 0,${h * 0.17}" fill-opacity="0.05"/>
      <polygon points="${w},${h * 0.06} ${w},${h * 0.5} ${w * 0.42},${h * 0.28}" fill-opacity="0.06"/>
      <polygon points="0,${h * 0.42} ${w * 0.3},${h * 0.55} 0,${h * 0.7}" fill-opacity="0.05"/>
    </g>
    <g fill="#000">
      <polygon points="${w},0 ${w},${h * 0.2} ${w * 0.64},0" fill-opacity="0.06"/>
    </g>
    ${rings}
  </svg>`;
}

// ---------------------------------------------------------------------------
// PNG: read Chromium's screenshots and write them back in the smallest plain form.

function crcTable() {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}
const CRC = crcTable();
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit RGBA or RGB, non-interlaced PNG into RGBA pixels. */
function decodePng(buf) {
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const data = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9];
      if (body[8] !== 8 || body[12] !== 0 || (colorType !== 6 && colorType !== 2)) throw new Error('unexpected PNG form');
    } else if (type === 'IDAT') data.push(body);
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * bpp;
  const out = Buffer.alloc(width * height * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? line[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const add = filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;
      line[i] = (line[i] + add) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      out[(y * width + x) * 4] = line[x * bpp];
      out[(y * width + x) * 4 + 1] = line[x * bpp + 1];
      out[(y * width + x) * 4 + 2] = line[x * bpp + 2];
      out[(y * width + x) * 4 + 3] = bpp === 4 ? line[x * bpp + 3] : 255;
    }
    prev = line;
  }
  return { width, height, rgba: out };
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Filters each row the way that leaves the smallest sum, then deflates hard. */
function compress(rows, bpp) {
  const parts = [];
  let prev = Buffer.alloc(rows[0].length);
  for (const line of rows) {
    let best = null;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const row = Buffer.alloc(line.length + 1);
      row[0] = f;
      let score = 0;
      for (let i = 0; i < line.length; i++) {
        const a = i >= bpp ? line[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const pred = f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? paeth(a, b, c) : 0;
        const v = (line[i] - pred) & 0xff;
        row[i + 1] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = row;
      }
    }
    parts.push(best);
    prev = line;
  }
  return deflateSync(Buffer.concat(parts), { level: 9, memLevel: 9 });
}

/**
 * Writes the pixels as a palette image when they use at most 256 colours, as
 * grey with alpha when every pixel is white, as RGB when nothing is transparent,
 * else as RGBA.
 */
function encodePng({ width, height, rgba }) {
  const n = width * height;
  let opaque = true;
  let white = true;
  const colours = new Map();
  for (let i = 0; i < n; i++) {
    const [r, g, b, a] = rgba.subarray(i * 4, i * 4 + 4);
    if (a !== 255) opaque = false;
    if (a !== 0 && (r !== 255 || g !== 255 || b !== 255)) white = false;
    if (colours.size <= 256) {
      const k = a === 0 ? 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
      if (!colours.has(k)) colours.set(k, colours.size);
    }
  }
  const ihdr = (colorType, depth = 8) => {
    const b = Buffer.alloc(13);
    b.writeUInt32BE(width, 0);
    b.writeUInt32BE(height, 4);
    b[8] = depth;
    b[9] = colorType;
    return chunk('IHDR', b);
  };
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const candidates = [];
  if (colours.size <= 256) {
    const keys = [...colours.keys()];
    const plte = Buffer.alloc(keys.length * 3);
    const trns = Buffer.alloc(keys.length);
    keys.forEach((k, i) => {
      plte[i * 3] = k >>> 24;
      plte[i * 3 + 1] = (k >>> 16) & 0xff;
      plte[i * 3 + 2] = (k >>> 8) & 0xff;
      trns[i] = k & 0xff;
    });
    const rows = [];
    for (let y = 0; y < height; y++) {
      const row = Buffer.alloc(width);
      for (let x = 0; x < width; x++) {
        const [r, g, b, a] = rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4);
        row[x] = colours.get(a === 0 ? 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0);
      }
      rows.push(row);
    }
    const extra = opaque ? [] : [chunk('tRNS', trns)];
    candidates.push(Buffer.concat([signature, ihdr(3), chunk('PLTE', plte), ...extra, chunk('IDAT', compress(rows, 1)), chunk('IEND', Buffer.alloc(0))]));
  }
  const plain = [];
  const bpp = white ? 2 : opaque ? 3 : 4;
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * bpp);
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      if (white) {
        row[x * 2] = 255;
        row[x * 2 + 1] = rgba[p + 3];
      } else {
        for (let c = 0; c < bpp; c++) row[x * bpp + c] = rgba[p + c];
      }
    }
    plain.push(row);
  }
  const type = white ? 4 : opaque ? 2 : 6;
  candidates.push(Buffer.concat([signature, ihdr(type), chunk('IDAT', compress(plain, bpp)), chunk('IEND', Buffer.alloc(0))]));
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

// ---------------------------------------------------------------------------
// Rendering

const browser = await chromium.launch({
  executablePath: process.env.ORVANE_CHROMIUM ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const written = [];

async function render(file, width, height, html) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  await page.setContent(html.startsWith('<svg') ? `<!doctype html><html><body style="margin:0;background:transparent">${html}</body></html>` : html);
  if (html.includes('data-ready') || html.includes('dataset.ready')) await page.waitForSelector('body[data-ready="1"]');
  const shot = await page.screenshot({ omitBackground: true, type: 'png' });
  await page.close();
  const png = encodePng(decodePng(shot));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  written.push(`${file.slice(root.length + 1)}  ${width}x${height}  ${(png.length / 1024).toFixed(1)} KB`);
}

try {
  // The edition's images, read by the app at /assets/.
  await render(join(publicAssets, `${key}-logo.png`), 800, 400, wordmarkPage(800, 400));
  await render(join(publicAssets, `${key}-logo-background.png`), 1080, 2340, backdropSvg(1080, 2340));
  await render(join(publicAssets, `${key}-logo-notification.png`), 96, 96, markSvg(96, 0.8, '#fff'));
  await render(join(publicAssets, 'app-icons', `${key}-app-icon.png`), 512, 512, markSvg(512, 0.5, '#fff', `<rect width="512" height="512" fill="${brand}"/>`));

  // Android launcher icons: legacy square and round, and the adaptive foreground
  // (its background is the colour ic_launcher_background).
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [density, factor] of Object.entries(densities)) {
    const dir = join(androidRes, `mipmap-${density}`);
    const legacy = 48 * factor;
    const inset = legacy * 0.04;
    const radius = legacy * 0.16;
    const side = legacy - 2 * inset;
    await render(
      join(dir, 'ic_launcher.png'),
      legacy,
      legacy,
      markSvg(legacy, 0.5, '#fff', `<rect x="${inset}" y="${inset}" width="${side}" height="${side}" rx="${radius}" fill="${brand}"/>`),
    );
    await render(
      join(dir, 'ic_launcher_round.png'),
      legacy,
      legacy,
      markSvg(legacy, 0.48, '#fff', `<circle cx="${legacy / 2}" cy="${legacy / 2}" r="${legacy / 2 - inset}" fill="${brand}"/>`),
    );
    const adaptive = 108 * factor;
    await render(join(dir, 'ic_launcher_foreground.png'), adaptive, adaptive, markSvg(adaptive, 0.38, '#fff'));
  }

  // Android launch images: the brand colour with the wordmark, portrait and landscape.
  const launch = {
    drawable: [480, 320],
    'drawable-port-mdpi': [320, 480],
    'drawable-port-hdpi': [480, 800],
    'drawable-port-xhdpi': [720, 1280],
    'drawable-port-xxhdpi': [960, 1600],
    'drawable-port-xxxhdpi': [1280, 1920],
    'drawable-land-mdpi': [480, 320],
    'drawable-land-hdpi': [800, 480],
    'drawable-land-xhdpi': [1280, 720],
    'drawable-land-xxhdpi': [1600, 960],
    'drawable-land-xxxhdpi': [1920, 1280],
  };
  for (const [dir, [width, height]] of Object.entries(launch)) {
    const logoWidth = Math.round(Math.min(width, height) * 0.6);
    const html = wordmarkPage(width, height, logoWidth / width).replace('background: transparent;', `background: ${brand};`);
    await render(join(androidRes, dir, 'splash.png'), width, height, html);
  }
} finally {
  await browser.close();
}
console.log(written.join('\n'));
