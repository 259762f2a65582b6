// Draws the brand's pictures (our scooter) in the brand file's accent, into the files that brand file
// names: brand/brand.json, or the one BRAND_FILE names. With the demo brand it also draws the app's
// own pictures into assets/images. Run:
// npx tsx scripts/make-images.ts [NAME...]     (--check: fail when a picture differs from its drawing)
// Each picture is made of simple shapes, so it can be drawn again at any time.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

// Before the palette, which reads the brand file as the app does.
import './node-brand.cjs';

import { darkAccent, darkBrand } from '../src/look/palette';
import { brandFile, DEFAULT_FILE } from './brand';

export type RGBA = [number, number, number, number];
export type Canvas = { width: number; height: number; pixels: Uint8Array };

export function canvas(width: number, height: number, fill: RGBA): Canvas {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) pixels.set(fill, i * 4);
  return { width, height, pixels };
}

function blend(c: Canvas, x: number, y: number, color: RGBA, coverage = 1) {
  if (x < 0 || y < 0 || x >= c.width || y >= c.height) return;
  const i = (y * c.width + x) * 4;
  const a = (color[3] / 255) * coverage;
  // "Over" compositing on straight alpha, so ink on a clear canvas keeps its own colour.
  const below = c.pixels[i + 3]! / 255;
  const out = a + below * (1 - a);
  if (out === 0) return;
  for (let k = 0; k < 3; k++) {
    c.pixels[i + k] = Math.round((color[k]! * a + c.pixels[i + k]! * below * (1 - a)) / out);
  }
  c.pixels[i + 3] = Math.min(255, Math.round(out * 255));
}

/** Fill every pixel whose centre is inside `inside`, with 4x4 supersampling for soft edges. */
export function shape(
  c: Canvas,
  color: RGBA,
  inside: (x: number, y: number) => boolean,
  box?: [number, number, number, number],
) {
  const [x0, y0, x1, y1] = box ?? [0, 0, c.width, c.height];
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(c.height, Math.ceil(y1)); y++) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(c.width, Math.ceil(x1)); x++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
      if (hits) blend(c, x, y, color, hits / 16);
    }
  }
}

export const circle = (c: Canvas, cx: number, cy: number, r: number, color: RGBA) =>
  shape(c, color, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, [
    cx - r - 1,
    cy - r - 1,
    cx + r + 1,
    cy + r + 1,
  ]);

export const ring = (c: Canvas, cx: number, cy: number, r: number, width: number, color: RGBA) =>
  shape(
    c,
    color,
    (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d <= r && d >= r - width;
    },
    [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1],
  );

export const rect = (c: Canvas, x0: number, y0: number, w: number, h: number, color: RGBA, radius = 0) =>
  shape(
    c,
    color,
    (x, y) => {
      const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
      const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
      return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h && dx * dx + dy * dy <= radius * radius;
    },
    [x0 - 1, y0 - 1, x0 + w + 1, y0 + h + 1],
  );

/** A thick line segment from (ax, ay) to (bx, by). */
export const line = (c: Canvas, ax: number, ay: number, bx: number, by: number, width: number, color: RGBA) =>
  shape(
    c,
    color,
    (x, y) => {
      const vx = bx - ax;
      const vy = by - ay;
      const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
      return Math.hypot(x - (ax + t * vx), y - (ay + t * vy)) <= width / 2;
    },
    [Math.min(ax, bx) - width, Math.min(ay, by) - width, Math.max(ax, bx) + width, Math.max(ay, by) + width],
  );

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function png(c: Canvas): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.width, 0);
  ihdr.writeUInt32BE(c.height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((c.width * 4 + 1) * c.height);
  for (let y = 0; y < c.height; y++) {
    raw[y * (c.width * 4 + 1)] = 0;
    Buffer.from(c.pixels.buffer, y * c.width * 4, c.width * 4).copy(raw, y * (c.width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** A #RRGGBB colour as opaque RGBA. */
export function rgba(hex: string): RGBA {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255) as RGBA;
}

export const WHITE: RGBA = [255, 255, 255, 255];

/** A delivery scooter: our mark, drawn into a square of side s at (x, y). */
export function scooter(c: Canvas, x: number, y: number, s: number, color: RGBA) {
  const u = s / 100;
  circle(c, x + 25 * u, y + 72 * u, 13 * u, color);
  circle(c, x + 78 * u, y + 72 * u, 13 * u, color);
  rect(c, x + 22 * u, y + 52 * u, 60 * u, 12 * u, color, 5 * u);
  rect(c, x + 12 * u, y + 30 * u, 30 * u, 24 * u, color, 4 * u); // the delivery box
  line(c, x + 66 * u, y + 58 * u, x + 74 * u, y + 26 * u, 7 * u, color);
  line(c, x + 68 * u, y + 26 * u, x + 86 * u, y + 26 * u, 6 * u, color);
}

// The dark theme's surface; the dark shades of the accent come from src/look/palette.ts.
const DARK_SURFACE: RGBA = [0x1e, 0x1e, 0x1e, 255];
/** The dark theme's shades of a brand's accent: the accent pages' and the accent as ink. */
export type DarkShades = { page: RGBA; ink: RGBA };

/** The splash: the mark on the accent page; the dark one on the deep accent, without the glare. */
export const splash = (accent: RGBA, mark: Mark = scooterMark, dark?: DarkShades) => {
  const [page, disc, ink, bar]: RGBA[] = dark
    ? [dark.page, DARK_SURFACE, dark.ink, [0xf2, 0xf2, 0xf2, 255]]
    : [accent, WHITE, accent, WHITE];
  const c = canvas(720, 1280, page!);
  circle(c, 360, 560, 170, disc!);
  mark.draw(c, 250, 450, 220, ink!);
  rect(c, 230, 800, 260, 14, bar!, 7);
  rect(c, 280, 830, 160, 10, [bar![0], bar![1], bar![2], 200], 5);
  return c;
};

export const icon = (accent: RGBA, mark: Mark = scooterMark) => {
  const c = canvas(512, 512, accent);
  circle(c, 256, 256, 200, WHITE);
  mark.draw(c, 136, 136, 240, accent);
  return c;
};

const CLEAR: RGBA = [0, 0, 0, 0];
const GREY: RGBA = [0x99, 0x99, 0x99, 255];
const LIGHT_GREY: RGBA = [0xe0, 0xe0, 0xe0, 255];

/** A map pin with its point at (x, y + 1.6 r). */
function pin(c: Canvas, x: number, y: number, r: number, color: RGBA) {
  ring(c, x, y, r, r * 0.35, color);
  line(c, x - r * 0.8, y + r * 0.6, x, y + r * 1.6, r * 0.35, color);
  line(c, x + r * 0.8, y + r * 0.6, x, y + r * 1.6, r * 0.35, color);
}

/** An outlined parcel of side s with its tape. */
function parcel(c: Canvas, x: number, y: number, s: number, color: RGBA) {
  const w = s * 0.08;
  line(c, x, y, x + s, y, w, color);
  line(c, x + s, y, x + s, y + s * 0.8, w, color);
  line(c, x + s, y + s * 0.8, x, y + s * 0.8, w, color);
  line(c, x, y + s * 0.8, x, y, w, color);
  line(c, x + s / 2, y, x + s / 2, y + s * 0.3, w, color);
}

/** Light doodles (parcels, pins, scooters, dots, dashes) over a clear background, for the blue pages. */
export const doodle = () => {
  const c = canvas(720, 1280, CLEAR);
  const ink: RGBA = [255, 255, 255, 38];
  const tile = 180;
  for (let row = 0; row < 1280 / tile; row++) {
    for (let col = 0; col < 720 / tile; col++) {
      const x = col * tile + (row % 2) * 40;
      const y = row * tile;
      switch ((row * 3 + col) % 4) {
        case 0:
          parcel(c, x + 30, y + 40, 60, ink);
          circle(c, x + 130, y + 130, 6, ink);
          break;
        case 1:
          pin(c, x + 70, y + 60, 22, ink);
          line(c, x + 110, y + 140, x + 150, y + 120, 5, ink);
          break;
        case 2: {
          const faint: RGBA = [255, 255, 255, 30];
          scooter(c, x + 30, y + 30, 90, faint);
          ring(c, x + 145, y + 40, 12, 4, ink);
          break;
        }
        default:
          ring(c, x + 60, y + 70, 28, 5, ink);
          line(c, x + 60, y + 70, x + 60, y + 52, 5, ink);
          line(c, x + 60, y + 70, x + 74, y + 78, 5, ink);
          parcel(c, x + 110, y + 120, 36, ink);
      }
    }
  }
  return c;
};

/** The sign-in logo: our scooter on a white disc with a blue ring, 200 px square (drawn at half size). */
export const loginLogo = (accent: RGBA, mark: Mark = scooterMark) => {
  const c = canvas(200, 200, CLEAR);
  circle(c, 100, 100, 96, WHITE);
  ring(c, 100, 100, 96, 8, accent);
  mark.draw(c, 45, 42, 110, accent);
  return c;
};

/** The scooter as SVG elements, in the logo's place (a 110 px square at 45, 42). */
function scooterSvg(accent: string): string[] {
  const u = 110 / 100;
  const at = (x: number, y: number) => `${(45 + x * u).toFixed(1)} ${(42 + y * u).toFixed(1)}`;
  return [
    `  <g fill="${accent}">`,
    `    <circle cx="${(45 + 25 * u).toFixed(1)}" cy="${(42 + 72 * u).toFixed(1)}" r="${(13 * u).toFixed(1)}"/>`,
    `    <circle cx="${(45 + 78 * u).toFixed(1)}" cy="${(42 + 72 * u).toFixed(1)}" r="${(13 * u).toFixed(1)}"/>`,
    `    <rect x="${(45 + 22 * u).toFixed(1)}" y="${(42 + 52 * u).toFixed(1)}" width="${(60 * u).toFixed(1)}" height="${(12 * u).toFixed(1)}" rx="${(5 * u).toFixed(1)}"/>`,
    `    <rect x="${(45 + 12 * u).toFixed(1)}" y="${(42 + 30 * u).toFixed(1)}" width="${(30 * u).toFixed(1)}" height="${(24 * u).toFixed(1)}" rx="${(4 * u).toFixed(1)}"/>`,
    '  </g>',
    `  <g stroke="${accent}" stroke-linecap="round" fill="none">`,
    `    <path d="M${at(66, 58)} L${at(74, 26)}" stroke-width="${(7 * u).toFixed(1)}"/>`,
    `    <path d="M${at(68, 26)} L${at(86, 26)}" stroke-width="${(6 * u).toFixed(1)}"/>`,
    '  </g>',
  ];
}

/** A shop's mark: drawn into a square of side s at (x, y), and as SVG elements in the logo's place. */
export type Mark = {
  draw: (c: Canvas, x: number, y: number, s: number, color: RGBA) => void;
  svg: (accent: string) => string[];
};

export const scooterMark: Mark = { draw: scooter, svg: scooterSvg };

/** The same logo as the PNG above, as vector text. */
export const loginLogoSvg = (accent: string, mark: Mark = scooterMark) =>
  [
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">',
    '  <circle cx="100" cy="100" r="96" fill="#FFFFFF"/>',
    `  <circle cx="100" cy="100" r="92" fill="none" stroke="${accent}" stroke-width="8"/>`,
    ...mark.svg(accent),
    '</svg>',
    '',
  ].join('\n');

/** A grey cloud with a struck-through signal in the accent: no connection; the dark one for the dark page. */
export const noInternet = (accent: RGBA, dark?: DarkShades) => {
  const [cloud, signal, gap, strike]: RGBA[] = dark
    ? [[0x3a, 0x3a, 0x3a, 255], dark.ink, DARK_SURFACE, [0x9e, 0x9e, 0x9e, 255]]
    : [LIGHT_GREY, accent, WHITE, GREY];
  const c = canvas(480, 360, CLEAR);
  circle(c, 170, 190, 70, cloud!);
  circle(c, 260, 150, 95, cloud!);
  circle(c, 340, 200, 60, cloud!);
  rect(c, 100, 190, 300, 70, cloud!, 35);
  // Signal arcs, drawn as rings cut off below their centre.
  for (const [r, w] of [
    [90, 14],
    [60, 14],
    [30, 14],
  ] as const) {
    shape(
      c,
      signal!,
      (x, y) => {
        const d = Math.hypot(x - 250, y - 250);
        return d <= r && d >= r - w && y < 250 - Math.abs(x - 250) * 0.2;
      },
      [250 - r - 1, 250 - r - 1, 250 + r + 1, 251],
    );
  }
  circle(c, 250, 246, 9, signal!);
  line(c, 170, 120, 330, 300, 14, gap!);
  line(c, 176, 114, 336, 294, 8, strike!);
  return c;
};

/**
 * Android's small notification icon: the mark in white on clear, which the system tints. 96 px is
 * its size at the highest density; plugins/with-notification-icon.js puts it into the project.
 */
export const notificationIcon = (mark: Mark = scooterMark) => {
  const c = canvas(96, 96, CLEAR);
  mark.draw(c, 6, 6, 84, WHITE);
  return c;
};

/** Shown while a network picture loads: a pale card with a picture sign. */
export const placeholder = (dark = false) => {
  const c = canvas(200, 200, dark ? [0x2e, 0x2e, 0x2e, 255] : [0xee, 0xee, 0xee, 255]);
  const ink: RGBA = dark ? [0x4f, 0x4f, 0x4f, 255] : [0xbd, 0xbd, 0xbd, 255];
  circle(c, 130, 70, 16, ink);
  shape(
    c,
    ink,
    (x, y) => y >= 150 - (60 - Math.abs(x - 80)) * 1.3 && y <= 150 && Math.abs(x - 80) <= 60,
    [20, 70, 140, 150],
  );
  shape(
    c,
    ink,
    (x, y) => y >= 150 - (40 - Math.abs(x - 140)) * 1.2 && y <= 150 && Math.abs(x - 140) <= 40,
    [100, 100, 180, 150],
  );
  return c;
};

/** The app's own pictures, the same for every shop, by file name in assets/images. */
export const appPictures: Record<string, () => Canvas> = {
  'doodle.png': doodle,
  'placeholder.png': () => placeholder(),
  'placeholder_dark.png': () => placeholder(true),
};

/**
 * A brand's pictures in its accent, by their field in the brand file ("dark.noInternet" for a
 * field of darkPictures): PNG bytes, or text for the vector logo.
 */
export function brandPictures(accentHex: string, mark: Mark = scooterMark): Record<string, Buffer | string> {
  const accent = rgba(accentHex);
  const dark: DarkShades = { page: rgba(darkBrand(accentHex)), ink: rgba(darkAccent(accentHex)) };
  const launcher = png(icon(accent, mark));
  return {
    icon: launcher,
    adaptiveIconForeground: launcher,
    splash: png(splash(accent, mark)),
    signInLogo: png(loginLogo(accent, mark)),
    signInLogoVector: loginLogoSvg(accentHex, mark),
    noInternet: png(noInternet(accent)),
    'dark.splash': png(splash(accent, mark, dark)),
    'dark.noInternet': png(noInternet(accent, dark)),
    notificationIcon: png(notificationIcon(mark)),
  };
}

/** A brand file as written, read without the brand's checks, which want the very pictures drawn here. */
type RawBrand = {
  accent?: unknown;
  pictures?: Record<string, unknown>;
  darkPictures?: Record<string, unknown>;
};

/**
 * What to draw for a brand file: its accent, and each of its pictures' files by field ("dark.splash"
 * for a field of darkPictures), resolved against the brand file's folder as the build resolves them.
 */
export function brandTargets(file: string): { accent: string; targets: Record<string, string> } {
  const brand = JSON.parse(readFileSync(file, 'utf8')) as RawBrand;
  if (typeof brand.accent !== 'string' || !/^#[0-9A-Fa-f]{6}$/.test(brand.accent)) {
    throw new Error(`${file}: accent must be a colour written #RRGGBB to draw the pictures in.`);
  }
  const dir = dirname(file);
  const targets: Record<string, string> = {};
  for (const [key, value] of Object.entries(brand.pictures ?? {})) {
    // adaptiveIconBackground is a colour, not a picture.
    if (typeof value === 'string' && value !== '' && !value.startsWith('#'))
      targets[key] = resolve(dir, value);
  }
  for (const [key, value] of Object.entries(brand.darkPictures ?? {}))
    if (typeof value === 'string' && value !== '') targets[`dark.${key}`] = resolve(dir, value);
  return { accent: brand.accent, targets };
}

/**
 * Every file to draw, with its bytes: the brand's pictures, and with the demo brand the app's own
 * pictures beside them (another shop's brand file leaves those alone).
 */
export function drawings(file: string): Map<string, Buffer | string> {
  const outputs = new Map<string, Buffer | string>();
  if (file === DEFAULT_FILE) {
    const dir = join(__dirname, '..', 'assets', 'images');
    for (const [name, draw] of Object.entries(appPictures)) outputs.set(join(dir, name), png(draw()));
  }
  const { accent, targets } = brandTargets(file);
  const drawn = brandPictures(accent);
  // A dark picture with no dark drawing of its own is the light one, as the app falls back to it.
  for (const [key, target] of Object.entries(targets)) {
    const bytes = drawn[key] ?? drawn[key.replace(/^dark\./, '')];
    if (bytes !== undefined) outputs.set(target, bytes);
  }
  return outputs;
}

if (require.main === module) {
  const file = brandFile();
  const check = process.argv.includes('--check');
  const only = process.argv.slice(2).filter((arg) => arg !== '--check');
  const root = join(__dirname, '..');
  let outputs: Map<string, Buffer | string>;
  try {
    outputs = drawings(file);
  } catch (error) {
    // A missing or unreadable brand file: its own message is the whole story.
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  const stale: string[] = [];
  for (const [target, bytes] of outputs) {
    const name = relative(root, target);
    if (only.length && !only.includes(basename(target)) && !only.includes(name)) continue;
    if (check) {
      let now: Buffer | undefined;
      try {
        now = readFileSync(target);
      } catch {
        now = undefined;
      }
      if (!now?.equals(Buffer.from(bytes))) stale.push(name);
    } else {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, bytes);
      console.log('wrote', name);
    }
  }
  if (stale.length) {
    const again = file === DEFAULT_FILE ? '' : `BRAND_FILE=${process.env.BRAND_FILE} `;
    console.error(
      `Pictures not drawn from ${relative(root, file)}: ${stale.join(', ')}. Run: ${again}npm run make-images`,
    );
    process.exit(1);
  }
}
