// The app's icon, drawn as the start-up screen draws its mark: the "medkit" glyph in white on a
// rounded square of the primary colour. The glyph comes from the icon font itself.
import { readFileSync } from 'node:fs';

import { colors } from '../../src/ui/colors';
import { IONICONS_FONT, ioniconsGlyphMap } from './iconFont';
import { palettePng, unpremultiplied } from './palettePng';

const MARK_GLYPH = 'medkit';
/** As on the start-up screen: the glyph is half the square, the corner a quarter of it. */
const GLYPH_SHARE = 0.5;
const CORNER_SHARE = 0.25;

/** The outline of an icon as SVG path data in a box of `size`, centred, y pointing down. */
async function glyphPath(name: string, size: number): Promise<string> {
  const hb = await import('harfbuzzjs');
  const font = new hb.Font(new hb.Face(new hb.Blob(readFileSync(IONICONS_FONT)), 0));
  const glyph = font.nominalGlyph(ioniconsGlyphMap()[name]);
  const extents = glyph === undefined ? undefined : font.glyphExtents(glyph);
  if (glyph === undefined || !extents) throw new Error(`The icon font has no glyph "${name}".`);
  // Font units point up; the extents' height is negative from the top bearing downwards.
  const width = extents.width;
  const height = -extents.height;
  const scale = (size * GLYPH_SHARE) / Math.max(width, height);
  const left = (size - width * scale) / 2 - extents.xBearing * scale;
  const top = (size - height * scale) / 2 + extents.yBearing * scale;
  return `<path transform="translate(${left} ${top}) scale(${scale} ${-scale})" d="${font.glyphToPath(glyph)}"/>`;
}

/**
 * The icon as SVG. `maskable` fills the whole square, for launchers that cut their own shape; the
 * glyph then stays inside the middle 80 % they promise to keep.
 */
export async function appIconSvg(size: number, { maskable = false } = {}): Promise<string> {
  const corner = maskable ? 0 : size * CORNER_SHARE;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    `<rect width="${size}" height="${size}" rx="${corner}" fill="${colors.primary}"/>`,
    `<g fill="${colors.white}">${await glyphPath(MARK_GLYPH, size)}</g>`,
    '</svg>',
  ].join('');
}

let rendererReady: Promise<typeof import('@resvg/resvg-wasm')> | null = null;

/** The SVG renderer, its engine loaded once. */
export function renderer() {
  rendererReady ??= (async () => {
    const resvg = await import('@resvg/resvg-wasm');
    await resvg.initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
    return resvg;
  })();
  return rendererReady;
}

/** The drawing as a PNG: indexed when its colours fit a palette, which makes it far smaller. */
export async function renderPng(svg: string): Promise<Uint8Array> {
  const { Resvg } = await renderer();
  const image = new Resvg(svg).render();
  try {
    return palettePng(image.width, image.height, unpremultiplied(image.pixels)) ?? image.asPng();
  } finally {
    image.free();
  }
}
