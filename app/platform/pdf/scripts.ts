/**
 * Text in every script the screens show. The PDF layout has one font per piece of text and knows nothing of
 * right-to-left writing, so each text is cut here into runs of one font, and the words of right-to-left
 * runs are put in the order they are seen. The font shapes each run (joined Arabic letters, Indic
 * clusters) and lays a right-to-left run out from the right.
 *
 * Roboto, the layout's own font, draws Latin, Greek and Cyrillic; the others are loaded only when a
 * document holds their letters: Noto fonts, and IBM Plex Sans Arabic for Arabic, whose letters each have
 * glyphs of their own (Noto's share dotless shapes between letters, which then read back as other letters).
 */

import arabic from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf?url';
import emoji from '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf?url';
import bengali from '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf?url';
import devanagari from '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url';
import gujarati from '@expo-google-fonts/noto-sans-gujarati/400Regular/NotoSansGujarati_400Regular.ttf?url';
import gurmukhi from '@expo-google-fonts/noto-sans-gurmukhi/400Regular/NotoSansGurmukhi_400Regular.ttf?url';
import hebrew from '@expo-google-fonts/noto-sans-hebrew/400Regular/NotoSansHebrew_400Regular.ttf?url';
import kannada from '@expo-google-fonts/noto-sans-kannada/400Regular/NotoSansKannada_400Regular.ttf?url';
import korean from '@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf?url';
import malayalam from '@expo-google-fonts/noto-sans-malayalam/400Regular/NotoSansMalayalam_400Regular.ttf?url';
import chinese from '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf?url';
import tamil from '@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf?url';
import telugu from '@expo-google-fonts/noto-sans-telugu/400Regular/NotoSansTelugu_400Regular.ttf?url';
import thai from '@expo-google-fonts/noto-sans-thai/400Regular/NotoSansThai_400Regular.ttf?url';
import bidiFactory from 'bidi-js';

export interface ScriptFont {
  /** The font's name in the document. */
  family: string;
  /** Where the font file is served. */
  url: string;
  /** Whether a letter is one this font is for. */
  letters: RegExp;
  /** Written right to left. */
  rtl?: boolean;
}

export const SCRIPT_FONTS: readonly ScriptFont[] = [
  { family: 'PlexSansArabic', url: arabic, letters: /\p{Script=Arabic}/u, rtl: true },
  { family: 'NotoSansHebrew', url: hebrew, letters: /\p{Script=Hebrew}/u, rtl: true },
  { family: 'NotoSansDevanagari', url: devanagari, letters: /\p{Script=Devanagari}/u },
  { family: 'NotoSansBengali', url: bengali, letters: /\p{Script=Bengali}/u },
  { family: 'NotoSansGurmukhi', url: gurmukhi, letters: /\p{Script=Gurmukhi}/u },
  { family: 'NotoSansGujarati', url: gujarati, letters: /\p{Script=Gujarati}/u },
  { family: 'NotoSansTamil', url: tamil, letters: /\p{Script=Tamil}/u },
  { family: 'NotoSansTelugu', url: telugu, letters: /\p{Script=Telugu}/u },
  { family: 'NotoSansKannada', url: kannada, letters: /\p{Script=Kannada}/u },
  { family: 'NotoSansMalayalam', url: malayalam, letters: /\p{Script=Malayalam}/u },
  { family: 'NotoSansThai', url: thai, letters: /\p{Script=Thai}/u },
  { family: 'NotoSansKR', url: korean, letters: /\p{Script=Hangul}/u },
  // Chinese, and the kana and punctuation of Japanese: the Chinese font has them all.
  {
    family: 'NotoSansSC',
    url: chinese,
    letters: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303F\u30FC\uFF01-\uFF60\uFFE0-\uFFE6]/u,
  },
  // Emoji, in black and white. Signs Roboto has (©, ®, ™, arrows) stay with it.
  { family: 'NotoEmoji', url: emoji, letters: /[\u{2300}-\u{2BFF}\u{1F000}-\u{1FAFF}]/u },
];

/** Anything beyond what Roboto draws (Latin, Greek, Cyrillic, common punctuation and signs). */
const BEYOND_ROBOTO = /[\u0590-\u1DFF\u2300-\uFFFF\u{10000}-\u{10FFFF}]/u;
/** Marks and joiners that belong to the letter before them. */
const ATTACHED = /\p{M}|\u200C|\u200D|[\uFE00-\uFE0F\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]/u;
const SPACE = /\s/u;
/** Punctuation and signs of the scripts Roboto draws; other common signs go with the letters around them. */
const ROBOTO_COMMON = /[\u0020-\u058F\u1E00-\u22FF]/u;

/** Whether the text needs any font but Roboto, or right-to-left ordering. */
export function needsScripts(text: string): boolean {
  return BEYOND_ROBOTO.test(text);
}

function fontOfLetter(character: string): ScriptFont | null {
  if (!BEYOND_ROBOTO.test(character)) return null;
  for (const font of SCRIPT_FONTS) if (font.letters.test(character)) return font;
  return null;
}

/** The font of each character of the text (null for Roboto). */
export function fontsOf(characters: readonly string[]): (ScriptFont | null)[] {
  const fonts: (ScriptFont | null | undefined)[] = characters.map((c) =>
    ATTACHED.test(c) || SPACE.test(c) || (ROBOTO_COMMON.test(c) && !/\p{L}/u.test(c)) ? undefined : fontOfLetter(c),
  );
  // What is not a letter takes the font of the letters around it: marks and joiners the one before them;
  // spaces between letters of one font that font; other signs the letter before them (or after) unless
  // Roboto has them.
  const result: (ScriptFont | null)[] = [];
  for (let i = 0; i < characters.length; i++) {
    const own = fonts[i];
    if (own !== undefined) {
      result.push(own);
      continue;
    }
    const c = characters[i];
    let before: ScriptFont | null | undefined;
    for (let j = i - 1; j >= 0 && before === undefined; j--) before = fonts[j];
    if (ATTACHED.test(c)) {
      result.push(i > 0 ? result[i - 1] : null);
      continue;
    }
    let after: ScriptFont | null | undefined;
    for (let j = i + 1; j < characters.length && after === undefined; j++) after = fonts[j];
    if (SPACE.test(c)) result.push(before && before === after ? before : null);
    else if (ROBOTO_COMMON.test(c)) result.push(null);
    else result.push(before ?? after ?? null);
  }
  return result;
}

let bidi: ReturnType<typeof bidiFactory> | undefined;

/** One piece of laid-out text: its characters in the order the font is to be given them, and its font. */
export interface Run {
  text: string;
  font: ScriptFont | null;
}

/** The most characters of right-to-left writing put on one line (about a line of a half-page cell). */
const RTL_LINE = 40;
/** A stretch of right-to-left writing: its letters and the spaces, digits and signs between them. */
const RTL_STRETCH = /[\p{Script=Arabic}\p{Script=Hebrew}][\p{Script=Arabic}\p{Script=Hebrew}\p{M}\p{N}\p{P}\s]*/gu;

/**
 * The text with each long stretch of right-to-left writing cut at spaces into lines of at most `RTL_LINE`
 * characters. The layout fills lines from the left, knowing nothing of the order right-to-left words are
 * read in: a stretch that the cell wraps would read its lines bottom to top. Lines of their own read top
 * to bottom, each from the right.
 */
export function rtlLines(text: string): string[] {
  const broken = text.replace(RTL_STRETCH, (stretch) => {
    if (stretch.length <= RTL_LINE) return stretch;
    const lines: string[] = [];
    let line = '';
    for (const word of stretch.split(/(?<=\s)/u)) {
      if (line !== '' && (line + word).trimEnd().length > RTL_LINE) {
        lines.push(line.trimEnd());
        line = '';
      }
      line += word;
    }
    lines.push(line);
    return lines.join('\n');
  });
  return broken.split('\n');
}

/**
 * The text as runs in the order they are drawn from left to right. Each run holds one font and one
 * direction, and no space inside a right-to-left run, so that a run is one word of it. A right-to-left run
 * keeps its letters in reading order: its font lays it out from the right.
 */
export function runsOf(text: string): Run[] {
  if (!fontsOf([...text]).some((f) => f?.rtl)) return lineRuns(text);
  return rtlLines(text).flatMap((line, i) =>
    i === 0 ? lineRuns(line) : [{ text: '\n', font: null }, ...lineRuns(line)],
  );
}

/** The runs of one line. */
function lineRuns(text: string): Run[] {
  const characters = [...text];
  const fonts = fontsOf(characters);
  const anyRtl = fonts.some((f) => f?.rtl);
  let levels: number[] = characters.map(() => 0);
  let shown = characters;
  if (anyRtl) {
    bidi ??= bidiFactory();
    // Left to right, as the document around the text.
    const result = bidi.getEmbeddingLevels(text, 'ltr');
    // The levels are given per UTF-16 unit; take each character's first. Brackets and the like are
    // mirrored where they stand right to left.
    levels = [];
    shown = [];
    let unit = 0;
    for (const c of characters) {
      const level = result.levels[unit];
      levels.push(level);
      shown.push(level % 2 === 1 ? (bidi.getMirroredCharacter(c) ?? c) : c);
      unit += c.length;
    }
  }
  // Runs in reading order: a new run where the font, the level or a space starts or ends.
  type Piece = { characters: string[]; font: ScriptFont | null; level: number; space: boolean };
  const pieces: Piece[] = [];
  shown.forEach((c, i) => {
    const space = anyRtl && SPACE.test(c);
    const last = pieces[pieces.length - 1];
    if (last && last.font === fonts[i] && last.level === levels[i] && last.space === space && !space) {
      last.characters.push(c);
    } else {
      pieces.push({ characters: [c], font: fonts[i], level: levels[i], space });
    }
  });
  if (anyRtl) {
    // Runs of a higher level are reversed, from the highest level down to the lowest odd one.
    const highest = Math.max(...pieces.map((p) => p.level));
    const lowestOdd = Math.min(...pieces.map((p) => p.level).filter((l) => l % 2 === 1));
    for (let level = highest; level >= lowestOdd; level--) {
      for (let i = 0; i < pieces.length; i++) {
        if (pieces[i].level < level) continue;
        let end = i;
        while (end + 1 < pieces.length && pieces[end + 1].level >= level) end++;
        const reversed = pieces.slice(i, end + 1).reverse();
        pieces.splice(i, reversed.length, ...reversed);
        i = end;
      }
    }
    // A right-to-left piece in a font that is not laid out from the right (signs, digits) is turned here.
    for (const piece of pieces) if (piece.level % 2 === 1 && !piece.font?.rtl) piece.characters.reverse();
  }
  // Neighbours of one font and direction go back together.
  const runs: Run[] = [];
  for (const piece of pieces) {
    const last = runs[runs.length - 1];
    const text = piece.characters.join('');
    if (last && last.font === piece.font && !piece.font?.rtl) last.text += text;
    else runs.push({ text, font: piece.font });
  }
  return runs;
}
