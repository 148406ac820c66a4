// Icon fonts cut down to the icons the app and its configuration draw, written where the
// app's stylesheet (src/ui/iconFontSubsets.css) finds them.
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const OUT_DIR = join(ROOT, 'node_modules/.cache/icon-fonts');
const MATERIAL = join(ROOT, 'node_modules/material-icons/iconfont/material-icons.woff2');
const FA_DIR = join(ROOT, 'node_modules/@fortawesome/fontawesome-free/webfonts');

/** The ligature names the app gives the Material font (src/ui/icons.tsx). */
export function materialIconNames(iconsSource) {
  const table = /MATERIAL_ICON_NAMES[^{]*\{([^}]*)\}/.exec(iconsSource);
  if (!table) throw new Error('icon font subsets: no MATERIAL_ICON_NAMES table in src/ui/icons.tsx');
  return [...table[1].matchAll(/:\s*'([a-z0-9_]+)'/g)].map((match) => match[1]);
}

/** Font Awesome code points by face, from every `IconConfig(0x..., <face>)` in the app's sources. */
export function fontAwesomeCodePoints(sources) {
  const faces = { regular: new Set(), solid: new Set() };
  for (const source of sources) {
    for (const [, hex, face] of source.matchAll(
      /IconConfig\(\s*(0x[0-9a-fA-F]+)\s*,\s*(FA_SOLID|FA_REGULAR|'FontAwesome5_Solid'|'FontAwesome5')/g,
    ))
      faces[face.includes('SOLID') || face.includes('Solid') ? 'solid' : 'regular'].add(Number(hex));
  }
  return faces;
}

/**
 * The Material font draws icons by ligature: the subset keeps the letters and the ligature glyphs of
 * the given names only (found by shaping each name), so that every other ligature drops out.
 */
async function subsetMaterial(names) {
  const original = await readFile(MATERIAL);
  const sfnt = await fontverter.convert(original, 'sfnt');
  const face = new hb.Face(new hb.Blob(sfnt));
  const font = new hb.Font(face);
  const codePointOfGlyph = new Map();
  for (const unicode of face.collectUnicodes()) {
    const glyph = font.nominalGlyph(unicode);
    if (glyph !== undefined && !codePointOfGlyph.has(glyph)) codePointOfGlyph.set(glyph, unicode);
  }
  let text = [...new Set(names.join(''))].join('');
  for (const name of names) {
    const buffer = new hb.Buffer();
    buffer.addText(name);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const glyphs = buffer.getGlyphInfos();
    const unicode = glyphs.length === 1 ? codePointOfGlyph.get(glyphs[0].codepoint) : undefined;
    if (unicode === undefined) throw new Error(`icon font subsets: the Material font has no icon "${name}"`);
    text += String.fromCodePoint(unicode);
  }
  return subsetFont(original, text, { targetFormat: 'woff2', noLayoutClosure: true });
}

async function sourceFiles(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await sourceFiles(path)));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(path);
  }
  return found;
}

/** Writes the three subset fonts; answers what each holds. */
export async function writeIconFontSubsets() {
  const src = join(ROOT, 'src');
  const names = materialIconNames(await readFile(join(src, 'ui/icons.tsx'), 'utf8'));
  const sources = await Promise.all((await sourceFiles(src)).map((file) => readFile(file, 'utf8')));
  const fa = fontAwesomeCodePoints(sources);
  const subsetFa = async (file, codePoints) =>
    subsetFont(await readFile(join(FA_DIR, file)), String.fromCodePoint(...codePoints), {
      targetFormat: 'woff2',
    });
  const outputs = {
    'material-icons.woff2': await subsetMaterial(names),
    'fa-regular-400.woff2': await subsetFa('fa-regular-400.woff2', fa.regular),
    'fa-solid-900.woff2': await subsetFa('fa-solid-900.woff2', fa.solid),
  };
  await mkdir(OUT_DIR, { recursive: true });
  for (const [name, bytes] of Object.entries(outputs)) await writeFile(join(OUT_DIR, name), bytes);
  return {
    material: names.length,
    regular: fa.regular.size,
    solid: fa.solid.size,
    bytes: Object.fromEntries(Object.entries(outputs).map(([name, bytes]) => [name, bytes.length])),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(await writeIconFontSubsets());
}
