// Builds the app's icon font "icomoon" from the glyph drawings in
// app/theme/icomoon/src (one SVG per glyph on a 1024-unit em square, outer
// contours clockwise and holes counter-clockwise, filled by the non-zero rule).
// Writes app/theme/icomoon/icomoon.ttf and the glyph map glyphmap.json that the
// Icon component reads. Run: npm run icons
import { createReadStream, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = join(root, 'app/theme/icomoon');
const src = join(dir, 'src');

/** The glyph table in its order: name → character. J, K and L are not in use. */
export const GLYPHS = [
  ['eye-screening', 'A'],
  ['menu', 'B'],
  ['left-arrow', 'C'],
  ['top-arrow', 'D'],
  ['bottom-arrow', 'E'],
  ['right-arrow', 'F'],
  ['blood-pressure', 'G'],
  ['blood-glucose', 'H'],
  ['bmi', 'I'],
  ['calendar', 'M'],
  ['kidneys', 'N'],
  ['glucose-meter', 'O'],
  ['cholesterol', 'P'],
];

const EM = 1024;
const DESCENT = 64;
/** A fixed time stamp keeps the font file the same from build to build. */
const TIMESTAMP = 1767225600; // 2026-01-01T00:00:00Z

function checkSources() {
  const drawn = new Set(
    readdirSync(src)
      .filter((f) => f.endsWith('.svg'))
      .map((f) => f.slice(0, -4)),
  );
  const named = new Set(GLYPHS.map(([name]) => name));
  const missing = [...named].filter((n) => !drawn.has(n));
  const extra = [...drawn].filter((n) => !named.has(n));
  if (missing.length || extra.length) {
    throw new Error(
      `glyph drawings and table disagree: missing ${missing.join(', ') || '-'}; not in table ${extra.join(', ') || '-'}`,
    );
  }
}

function buildSvgFont() {
  return new Promise((resolve, reject) => {
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'icomoon',
      fontId: 'icomoon',
      fontHeight: EM,
      descent: DESCENT,
      normalize: false,
      round: 1e3,
      log: () => {},
    });
    let svg = '';
    stream.on('data', (chunk) => {
      svg += chunk.toString();
    });
    stream.on('end', () => resolve(svg));
    stream.on('error', reject);
    for (const [name, char] of GLYPHS) {
      const glyph = createReadStream(join(src, `${name}.svg`));
      glyph.metadata = { name, unicode: [char] };
      stream.write(glyph);
    }
    stream.end();
  });
}

checkSources();
const svgFont = await buildSvgFont();
const ttf = svg2ttf(svgFont, {
  ts: TIMESTAMP,
  version: 'Version 1.0',
  description: 'Tavique icons',
  url: 'https://tavique.example',
  copyright: 'Tavique',
});
writeFileSync(join(dir, 'icomoon.ttf'), Buffer.from(ttf.buffer));
const map = Object.fromEntries(GLYPHS.map(([name, char]) => [name, char.codePointAt(0)]));
writeFileSync(join(dir, 'glyphmap.json'), `${JSON.stringify(map, null, 2)}\n`);
console.log(`wrote app/theme/icomoon/icomoon.ttf (${GLYPHS.length} glyphs) and glyphmap.json`);
