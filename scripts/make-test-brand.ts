// Writes a made-up second shop's brand file and pictures into a folder, for the check that a
// build for another shop carries that shop's name, package, colour and pictures and none of the
// demo shop's. Run: npx tsx scripts/make-test-brand.ts DIR
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { BrandFile } from './brand';
import { brandPictures, line, rect, type Mark } from './make-images';

/** The second shop's mark: a parcel with its tape, in a square of side s at (x, y). */
export const parcelMark: Mark = {
  draw(c, x, y, s, color) {
    const u = s / 100;
    rect(c, x + 12 * u, y + 30 * u, 76 * u, 58 * u, color, 6 * u);
    rect(c, x + 6 * u, y + 18 * u, 88 * u, 16 * u, color, 4 * u);
    line(c, x + 50 * u, y + 18 * u, x + 50 * u, y + 88 * u, 8 * u, [255, 255, 255, 255]);
  },
  svg: (accent) => {
    const u = 110 / 100;
    const at = (v: number, o: number) => (o + v * u).toFixed(1);
    return [
      `  <g fill="${accent}">`,
      `    <rect x="${at(12, 45)}" y="${at(30, 42)}" width="${(76 * u).toFixed(1)}" height="${(58 * u).toFixed(1)}" rx="${(6 * u).toFixed(1)}"/>`,
      `    <rect x="${at(6, 45)}" y="${at(18, 42)}" width="${(88 * u).toFixed(1)}" height="${(16 * u).toFixed(1)}" rx="${(4 * u).toFixed(1)}"/>`,
      '  </g>',
      `  <path d="M${at(50, 45)} ${at(18, 42)} L${at(50, 45)} ${at(88, 42)}" stroke="#FFFFFF" stroke-width="${(8 * u).toFixed(1)}"/>`,
    ];
  },
};

export const testBrand: BrandFile = {
  id: 'kestrel-rider',
  name: 'Kestrel Rider',
  shopName: 'Kestrel Market',
  slug: 'kestrel-rider',
  scheme: 'kestrelrider',
  android: { package: 'com.kestrelmarket.rider', versionCode: 7 },
  accent: '#7B2D8E',
  notificationChannelName: 'Kestrel Orders',
  pictures: {
    icon: 'icon.png',
    adaptiveIconForeground: 'adaptive-icon.png',
    adaptiveIconBackground: '#4A1A56',
    splash: 'splash.png',
    signInLogo: 'logo.png',
    signInLogoVector: 'logo.svg',
    noInternet: 'no-internet.png',
    notificationIcon: 'notification-icon.png',
  },
  darkPictures: { splash: 'splash-dark.png', noInternet: 'no-internet-dark.png' },
};

/** Writes the brand file and its pictures into `dir`; returns the brand file's path. */
export function writeTestBrand(dir: string): string {
  mkdirSync(dir, { recursive: true });
  const drawn = brandPictures(testBrand.accent, parcelMark);
  const files: [string, string][] = [
    ...Object.entries(testBrand.pictures).filter(([key]) => key !== 'adaptiveIconBackground'),
    ...Object.entries(testBrand.darkPictures ?? {}).map(([key, file]): [string, string] => [
      `dark.${key}`,
      file,
    ]),
  ];
  for (const [key, file] of files) writeFileSync(join(dir, file), drawn[key]!);
  const brandFile = join(dir, 'brand.json');
  writeFileSync(brandFile, `${JSON.stringify(testBrand, null, 2)}\n`);
  return brandFile;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: npx tsx scripts/make-test-brand.ts DIR');
    process.exit(2);
  }
  console.log('wrote', writeTestBrand(resolve(dir)));
}
