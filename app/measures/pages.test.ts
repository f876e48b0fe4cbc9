/*
 * Checks the fixed page texts as plain strings and the tile table as data; nothing is rendered.
 * The pages are gathered under their export names so that the general rules (shared head, no
 * scripts, form of links) run over each of them, and later groups pin the titles, bands and limits
 * of single pages. Expected limits are written out as literals instead of being read from the rule
 * constants, so a changed limit or wording has to be changed here as well. The tests share no
 * changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../theme/colors';
import {
  bloodGlucoseCSS,
  bmiHtml,
  bpHtml,
  cHtml,
  eAGHtml,
  eyeHtml,
  feetHtml,
  hbHtml,
  kfBlood,
  kfUrine,
} from './guidancePages';
import { defaultHead } from './html';
import { menuList } from './menuList';
import { disclaimer, mainHtml } from './shellPages';

/**
 * The shorthand keys matter: Object.entries turns them into the test names, so a failure tells
 * which page broke.
 */
const guidance = { bloodGlucoseCSS, bpHtml, feetHtml, bmiHtml, hbHtml, eAGHtml, kfBlood, kfUrine, cHtml, eyeHtml };
const all = { ...guidance, mainHtml, disclaimer };

/**
 * Lists the bands of a page in page order as "word colour", from the exact markup band() writes.
 * The pattern takes hex colours only, so a theme colour written as a name or as rgb() would drop
 * out of the list and fail the comparisons below.
 */
const bandWords = (html: string) =>
  [...html.matchAll(/<b style="color:(#[0-9a-fA-F]+)">(Green|Amber|Red)<\/b>/g)].map((m) => `${m[2]} ${m[1]}`);

describe('shared head', () => {
  it('holds the viewport element and the style rules', () => {
    expect(
      defaultHead.startsWith('<meta name="viewport" content="width=device-width, initial-scale=1">\n<style>'),
    ).toBe(true);
    expect(defaultHead).toContain(`a{color:${AppColors.fbColor};`);
    // The order is part of the rule: a browser that knows break-word takes the later declaration,
    // and one that does not keeps break-all.
    expect(defaultHead).toContain('word-break:break-all;word-break:break-word;');
    expect(defaultHead).toContain('hyphens:auto');
    expect(defaultHead).toContain('html,body{font-family:Lato,"Helvetica Neue",Roboto,sans-serif;}');
    expect(defaultHead).toContain('img,iframe{max-width:100%;height:auto;}');
  });
});

describe.each(Object.entries(all))('%s', (_name, html) => {
  it('starts with the shared head and holds no document elements, scripts or outside resources', () => {
    expect(html.startsWith(defaultHead)).toBe(true);
    // The style rules name html, body and iframe as selectors, but without a "<" before them, so
    // the shared head does not trip this pattern.
    expect(html).not.toMatch(/<(html|head|body|script|iframe|link)\b/i);
    expect(html).not.toMatch(/\son\w+=/i);
    // Pictures have to be inline data, so a page needs no network to show them. A page without
    // pictures passes with no rounds of the loop.
    for (const m of html.matchAll(/<img\b[^>]*\ssrc="([^"]*)"/g)) expect(m[1].startsWith('data:')).toBe(true);
  });

  it('shows every link address as its text and leads outside the app', () => {
    // link() escapes the address once and uses the result twice, so both groups agree even where
    // "&" has become "&amp;".
    for (const m of html.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)) {
      expect(m[1]).toMatch(/^https:\/\//);
      expect(m[2]).toBe(m[1]);
    }
    // The loop above sees only anchors of the plain href-and-text form. Comparing the counts
    // catches an anchor it would skip, such as one with a further attribute or with markup inside.
    // match gives null when nothing is found, hence the empty list, and a page without links
    // compares 0 with 0.
    expect((html.match(/<a /g) ?? []).length).toBe([...html.matchAll(/<a href="[^"]*">[^<]*<\/a>/g)].length);
  });
});

describe('guidance pages', () => {
  it('open with their titles and recommendations', () => {
    const titles: [string, string][] = [
      [bloodGlucoseCSS, 'Blood Glucose'],
      [bpHtml, 'Blood Pressure Page'],
      [feetHtml, 'Diabetic Neuropathy'],
      [bmiHtml, 'BMI'],
      [hbHtml, 'HbA1c'],
      [eAGHtml, 'Estimated average glucose (eAG)'],
      [kfBlood, 'Kidney Function(Blood Test)'],
      [kfUrine, 'Kidney Function(Urine Test)'],
      [cHtml, 'Cholesterol Page :'],
    ];
    // Cutting off the head lets "^" stand for the start of the body. Parentheses are escaped
    // because the title becomes part of a pattern: "HbA1c" stays as it is, "(eAG)" becomes
    // "\(eAG\)". A title with another special character, such as "?", would need it added to the
    // class.
    for (const [html, title] of titles) {
      expect(html.slice(defaultHead.length)).toMatch(
        new RegExp(`^<h3><u><b>${title.replace(/[()]/g, '\\$&')}</b></u></h3><p><b>Recommendation:</b>`),
      );
    }
    // The eye page opens with a plain bold paragraph instead of a title() heading, so it cannot go
    // through the table above.
    expect(
      eyeHtml.slice(defaultHead.length).startsWith('<p><b>Diabetic Retinopathy-</b></p><p><b>Recommendation:</b>'),
    ).toBe(true);
  });

  it('colour their bands with the theme and show the bands each rule knows', () => {
    const G = `Green ${AppColors.lightGreen}`;
    const A = `Amber ${AppColors.amber}`;
    const R = `Red ${AppColors.lightRed}`;
    // These two pages show two sets of bands each. The lists are compared in order, so a swapped,
    // missing or repeated band fails.
    expect(bandWords(bloodGlucoseCSS)).toEqual([G, A, R, G, A, R]);
    expect(bandWords(bmiHtml)).toEqual([G, A, R, G, A, R]);
    for (const html of [bpHtml, hbHtml, eAGHtml, kfBlood, cHtml]) expect(bandWords(html)).toEqual([G, A, R]);
    // Urine has no amber band, in line with its colour rule, which goes from green at 2.99 mg/mmol
    // straight to red at 3.
    expect(bandWords(kfUrine)).toEqual([G, R]);
    expect(bandWords(eyeHtml)).toEqual([]);
    expect(bandWords(feetHtml)).toEqual([]);
  });

  it('state the limits the colour rules use', () => {
    // The mg/dL figures are the mmol/L ones times 18: 4 gives 72, 7 gives 126, 10 gives 180 and 15
    // gives 270. Only the wording is checked here; rules.test.ts checks the same edges on the
    // rules themselves, so a limit has to move in both.
    expect(bloodGlucoseCSS).toContain('4 to 7 mmol/L (72 to 126 mg/dL)');
    expect(bloodGlucoseCSS).toContain('4 to 10 mmol/L (72 to 180 mg/dL)');
    expect(bloodGlucoseCSS).toContain('below 4 or above 15 mmol/L (below 72 or above 270 mg/dL)');
    expect(bpHtml).toContain('systolic below 130 mmHg <b>AND</b> diastolic below 80 mmHg');
    expect(bpHtml).toContain('systolic below 90 mmHg');
    expect(bmiHtml).toContain('above 25 and below 30');
    expect(bmiHtml).toContain('above 23 and below 27.5');
    expect(hbHtml).toContain('above 64 mmol/mol (above 8 %)');
    expect(eAGHtml).toContain('154 mg/dL (8.6 mmol/L) or below');
    expect(eAGHtml).toContain('up to 183 mg/dL (10.2 mmol/L)');
    expect(kfBlood).toContain('eGFR 45 or below');
    expect(kfUrine).toContain('3 mg/mmol or above (30 mg/g or above)');
    expect(cHtml).toContain('7.5 mmol/L or above (290 mg/dL or above)');
  });

  it('holds the BMI table', () => {
    // Rows are matched as unbroken markup, so a blank or an attribute between the cells would
    // fail.
    expect(bmiHtml).toContain('<tr><td>18.5 to 24.9</td><td>18.5 to 23</td><td>Normal</td></tr>');
    expect(bmiHtml).toContain('<tr><td>30 or more</td><td>27.5 or more</td><td>High risk</td></tr>');
  });
});

describe('about page and disclaimer', () => {
  it('shows a circular inline portrait and no links on the about page', () => {
    // The address runs up to the next double quote, so the inline SVG must not hold a raw one.
    expect(mainHtml).toMatch(/<img src="data:image\/svg\+xml;[^"]+" alt="Doctor Image"/);
    expect(mainHtml).toContain('border-radius:50px');
    expect(mainHtml).not.toContain('<a ');
    expect(mainHtml).toContain('Tavique');
  });

  it('names the product and the brand, and links to no terms or privacy page', () => {
    expect(disclaimer).toContain('<p><b>Disclaimer</b></p>');
    expect(disclaimer).toContain('29 October 2019');
    expect(disclaimer).toContain('Tavique app');
    expect(disclaimer).toContain(`color:${AppColors.lightRed}"><u><b>Norvane does not give medical advice`);
    expect(disclaimer).toContain('<b><u>NEVER</u></b>');
    expect(disclaimer).toContain('<b>External links disclaimer</b>');
    // The search ignores case and covers the whole text, so even a phrase like "in terms of" would
    // fail it.
    expect(disclaimer).not.toMatch(/terms|privacy/i);
  });
});

describe('tile table', () => {
  it('keeps its twelve rows in display order', () => {
    // Ids and positions differ: id "1" stands at position 2. Moving a row would hand its readers
    // another measure's limits.
    expect(menuList.map((row) => [row.id, row.screenName])).toEqual([
      ['12', 'News'],
      ['2', 'BloodGlucose'],
      ['1', 'Bmi'],
      ['3', 'Hemoglobin'],
      ['4', 'BloodPressure'],
      ['5', 'KidneyFunctionBlood'],
      ['6', 'KidneyFunctionUrine'],
      ['7', 'Cholesterol'],
      ['8', 'EyeScreening'],
      ['9', 'FeetCheck'],
      ['10', 'Diagnosis'],
      ['11', 'Medication'],
    ]);
  });

  it('holds the limits and target lines the readers take by position', () => {
    expect(menuList[2]).toMatchObject({
      title: 'Body Mass Index',
      nRange: 'Target 18.5-25',
      nRangeAll: 'Target 18.5-23',
      minRange: 18.5,
      maxRange: 25,
      maxRangeNew: 23,
      amberWhite: 30,
      amberNormal: 27.5,
    });
    // Key 1 holds the mmol/mol limits (20 to 240) and key 2 the percent ones (4 to 24), while
    // nRange1 is the percent line and nRange2 the mmol/mol line.
    expect(menuList[3]).toMatchObject({ minValid: { 1: 20, 2: 4 }, maxValid: { 1: 240, 2: 24 }, maxRange: 7 });
    expect(menuList[7].title).toBe('Cholestrol');
    // The combined target takes two lines, one per unit; the single-unit targets have to stay on
    // one.
    for (const pos of [3, 6, 7]) {
      expect(menuList[pos].nRange).toContain('\n');
      expect(menuList[pos].nRange1).not.toContain('\n');
      expect(menuList[pos].nRange2).not.toContain('\n');
    }
    expect([menuList[0].nRange, menuList[1].nRange]).toEqual(['', '']);
    expect(menuList[6]).toMatchObject({ nRange1: 'Target < 3 mg/mmol', nRange2: 'Target < 30 mg/g' });
  });

  it('cannot be changed by a reader', () => {
    expect(Object.isFrozen(menuList)).toBe(true);
    // isFrozen looks at one level only, so a row is checked besides the list.
    expect(Object.isFrozen(menuList[2])).toBe(true);
  });
});
