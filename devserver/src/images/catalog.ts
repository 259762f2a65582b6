/*
 * Turns a picture name into PNG bytes by drawing it from a small description. A lookup finds the
 * description, its kind gives the size, and painter() builds a function that returns the colour of
 * one pixel for encodePng to use. The result is kept in a module-wide cache, so each picture is
 * encoded on its first request and reused afterwards.
 */
import { encodePng, type Painter, type Rgb } from './png';

/** Every picture the devserver serves, drawn in code so nothing is taken from elsewhere. */
type Drawing =
  | { kind: 'avatar'; background: Rgb; figure: Rgb }
  | { kind: 'licence'; band: Rgb }
  | { kind: 'product'; background: Rgb; shape: Rgb; pattern: 'disc' | 'stripes' | 'checker' | 'diamond' }
  | { kind: 'store'; awning: Rgb; wall: Rgb }
  | { kind: 'banner'; from: Rgb; to: Rgb };

/**
 * Width, then height, in pixels. The Record type makes a new drawing kind fail to compile until it
 * has a size here.
 */
const SIZES: Record<Drawing['kind'], readonly [number, number]> = {
  avatar: [96, 96],
  licence: [160, 100],
  product: [96, 96],
  store: [96, 96],
  banner: [256, 128],
};

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [40, 48, 60];

export const IMAGES: Readonly<Record<string, Drawing>> = {
  'rider-1.png': { kind: 'avatar', background: [0, 146, 215], figure: [250, 224, 196] },
  'rider-2.png': { kind: 'avatar', background: [123, 31, 162], figure: [236, 200, 170] },
  'licence-1.png': { kind: 'licence', band: [0, 146, 215] },
  'licence-2.png': { kind: 'licence', band: [123, 31, 162] },
  'product-1.png': { kind: 'product', background: [255, 235, 238], shape: [211, 47, 47], pattern: 'disc' },
  'product-2.png': {
    kind: 'product',
    background: [227, 242, 253],
    shape: [21, 101, 192],
    pattern: 'stripes',
  },
  'product-3.png': {
    kind: 'product',
    background: [255, 248, 225],
    shape: [249, 168, 37],
    pattern: 'checker',
  },
  'product-4.png': { kind: 'product', background: [255, 243, 224], shape: [239, 108, 0], pattern: 'disc' },
  'product-5.png': { kind: 'product', background: [232, 245, 233], shape: [46, 125, 50], pattern: 'diamond' },
  'product-6.png': { kind: 'product', background: [236, 239, 241], shape: [38, 50, 56], pattern: 'disc' },
  'product-7.png': { kind: 'product', background: [237, 231, 246], shape: [81, 45, 168], pattern: 'stripes' },
  'product-8.png': { kind: 'product', background: [224, 247, 250], shape: [0, 131, 143], pattern: 'diamond' },
  'product-9.png': {
    kind: 'product',
    background: [245, 240, 225],
    shape: [141, 110, 99],
    pattern: 'checker',
  },
  'product-10.png': { kind: 'product', background: [250, 250, 250], shape: [97, 97, 97], pattern: 'stripes' },
  'seller-1.png': { kind: 'store', awning: [46, 125, 50], wall: [241, 248, 233] },
  'seller-2.png': { kind: 'store', awning: [194, 24, 91], wall: [252, 228, 236] },
  'seller-3.png': { kind: 'store', awning: [21, 101, 192], wall: [227, 242, 253] },
  'push-banner.png': { kind: 'banner', from: [0, 146, 215], to: [255, 167, 38] },
};

/**
 * Grows no larger than IMAGES, because unknown names return before they reach it.
 */
const cache = new Map<string, Buffer>();

/** The PNG bytes of a known picture, or undefined for any other name. */
export function imageBytes(name: string): Buffer | undefined {
  // The own-property check keeps names such as "constructor" from finding something inherited.
  const drawing = Object.hasOwn(IMAGES, name) ? IMAGES[name] : undefined;
  if (drawing === undefined) return undefined;
  let bytes = cache.get(name);
  if (bytes === undefined) {
    const [w, h] = SIZES[drawing.kind];
    bytes = encodePng(w, h, painter(drawing, w, h));
    cache.set(name, bytes);
  }
  // All callers get the same Buffer, so changing its contents would change the picture for later
  // requests.
  return bytes;
}

/**
 * Most shapes are fractions of w and h and scale with the size, but the stripe, checker and line
 * widths are fixed in pixels.
 */
function painter(d: Drawing, w: number, h: number): Painter {
  switch (d.kind) {
    case 'avatar':
      return (x, y) => {
        const head = (x - w / 2) ** 2 + (y - h * 0.38) ** 2 <= (w * 0.2) ** 2;
        // An ellipse centred near the lower edge, which cuts it off to form shoulders. At 96 by 96
        // it starts at about y = 61, just below the head, which ends near y = 56.
        const body = ((x - w / 2) / (w * 0.36)) ** 2 + ((y - h * 0.98) / (h * 0.34)) ** 2 <= 1;
        return head || body ? d.figure : d.background;
      };
    case 'licence':
      return (x, y) => {
        // The tests run from top to bottom: band, then photo box, then text lines. At a height of
        // 100 the band covers rows 0 to 21, and the line at 0.38 covers rows 37 to 39.
        if (y < h * 0.22) return d.band;
        if (x > w * 0.06 && x < w * 0.32 && y > h * 0.32 && y < h * 0.88) return [176, 190, 197];
        const line =
          x > w * 0.4 && x < w * 0.92 && [0.38, 0.52, 0.66, 0.8].some((t) => Math.abs(y - h * t) < 2);
        return line ? INK : [250, 250, 245];
      };
    case 'product':
      return (x, y) => {
        const cx = x - w / 2;
        const cy = y - h / 2;
        // The last branch is the checker, with squares of 16 pixels: pixel (20, 5) gives 1 + 0,
        // which is odd, so it takes the background.
        const inside =
          d.pattern === 'disc'
            ? cx * cx + cy * cy <= (w * 0.32) ** 2
            : d.pattern === 'diamond'
              ? Math.abs(cx) + Math.abs(cy) <= w * 0.36
              : d.pattern === 'stripes'
                ? Math.floor((x + y) / 12) % 2 === 0
                : (Math.floor(x / 16) + Math.floor(y / 16)) % 2 === 0;
        return inside ? d.shape : d.background;
      };
    case 'store':
      return (x, y) => {
        // Stripes 12 pixels wide, starting with the awning colour; a width of 96 holds eight.
        if (y < h * 0.3) return Math.floor(x / 12) % 2 === 0 ? d.awning : WHITE;
        if (x > w * 0.4 && x < w * 0.6 && y > h * 0.55) return INK;
        return d.wall;
      };
    case 'banner':
      return (x) => {
        // Dividing by w - 1 makes the last column exactly the end colour. In push-banner.png, x =
        // 51 gives t = 0.2 and the colour [51, 150, 180].
        const t = x / (w - 1);
        const mix = (a: number, b: number): number => Math.round(a * (1 - t) + b * t);
        return [mix(d.from[0], d.to[0]), mix(d.from[1], d.to[1]), mix(d.from[2], d.to[2])];
      };
  }
}
