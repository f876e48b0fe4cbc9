/*
 * Builds whole report documents with buildReportHtml and parses them back into a DOM, so the
 * checks look at what a reader would see rather than at raw markup. Each test starts from the
 * empty lists, fills in the ones it needs, and overrides parts of a default context. Small helpers
 * find a section's table through its heading and return the cell texts. The cases cover the
 * patient table, escaping, section order, colours, charts, medications and lists of the wrong
 * type.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../store';
import { imageBlock, MISSING_CHART_TEXT } from './charts';
import { buildReportHtml, type DocumentContext, MedicationListError } from './document';
import { NO_REPORT_LISTS } from './reportFixture';

const NONE = NO_REPORT_LISTS;
/**
 * The header table draws an image only for an address of this PNG Base64 form, so tests that count
 * logos depend on it.
 */
const LOGO = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The year is fixed so that the expected ages do not change with the clock, and each call gets a
 * new empty chart map, which makes every chart show its missing note.
 */
const context = (over: Partial<DocumentContext> = {}): DocumentContext => ({
  chartBlocks: new Map(),
  logo: LOGO,
  weightUnit: { value: '1', label: 'Kg' },
  year: 2026,
  ...over,
});
// 15 Jan 2026 10:00 in Berlin.
const DAY = '1768467600';

/**
 * Parsing turns any unescaped markup from a record into real elements, which selectors can then
 * find.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
const headings = (doc: Document) => [...doc.querySelectorAll('h3')].map((h) => h.textContent);
/** The rows of the table that follows a heading: each row's cell texts. */
function rowsAfter(doc: Document, title: string): string[][] {
  // Titles are compared exactly, trailing spaces included: 'HbA1c : ' is found, 'HbA1c :' is not.
  const h = [...doc.querySelectorAll('h3')].find((x) => x.textContent === title);
  let at: Element | null | undefined = h?.closest('div');
  // Steps over the chart images or notes that stand between a heading and its table.
  while (at && at.tagName !== 'TABLE') at = at.nextElementSibling;
  // Header rows are included, so data starts at index 1, or at 2 in the medication tables. An
  // unknown title gives an empty list.
  return [...(at?.querySelectorAll('tr') ?? [])].map((tr) => [...tr.children].map((c) => c.textContent ?? ''));
}

beforeEach(() => {
  // The document takes the profile from its lists argument and not from the store, so the name 'A'
  // never shows in the patient table: the first test still expects '-'.
  store.dispatch({ type: 'auth/SET_USER_INFO', data: { user_name: 'A', ethnicity: { value: '1', label: 'White' } } });
});

describe('report document', () => {
  it('every list empty: head, header table and patient table only; a fresh profile shows dashes', () => {
    const doc = parse(
      buildReportHtml(
        {
          ...NONE,
          userInfo: { birthYear: { value: '', label: '' }, smokingStatus: { value: '', label: '' } },
        },
        context(),
      ),
    );
    expect(headings(doc)).toEqual([]);
    expect(doc.querySelector('meta')?.getAttribute('charset')).toBe('UTF-8');
    // The header table puts the same logo on both sides of the title.
    expect(doc.querySelectorAll('img[alt="Norvane"]')).toHaveLength(2);
    expect(doc.querySelectorAll('table')).toHaveLength(2);
    const cells = [...doc.querySelectorAll('table')[1].querySelectorAll('td')].map((td) =>
      [...td.children].map((d) => d.textContent),
    );
    // A label that is present but empty stays empty, as for smoking status, whereas the missing
    // gender gives a dash. An empty birth year also gives a dash.
    expect(cells).toEqual([
      ['Name:', '-'],
      ['Age:', '-'],
      ['Sex:', '-'],
      ['Smoking Status:', ''],
    ]);
  });

  it('patient age is the calendar year less the birth year, whatever the birthday', () => {
    const doc = parse(
      buildReportHtml(
        { ...NONE, userInfo: { birthYear: { value: '1980', label: '1980' }, gender: { value: '1', label: 'Male' } } },
        context(),
      ),
    );
    const values = [...doc.querySelectorAll('table')[1].querySelectorAll('td > div:last-child')].map(
      (d) => d.textContent,
    );
    // 2026 less 1980 is 46. The name and the smoking status are missing from this profile, hence
    // the dashes.
    expect(values).toEqual(['-', '46', 'Male', '-']);
    // The profile's year list stores the year as a number.
    const numeric = parse(
      buildReportHtml({ ...NONE, userInfo: { birthYear: { value: 1990, label: 1990 } } }, context()),
    );
    expect(numeric.querySelectorAll('table')[1].querySelectorAll('td > div:last-child')[1].textContent).toBe('36');
  });

  it('every text from records and the profile is escaped; a foreign logo address is left out', () => {
    // Each field below carries its own markup, so a single value written without escaping adds an
    // element that the selectors catch.
    const evil = '<img src=x onerror=alert(1)>';
    const html = buildReportHtml(
      {
        ...NONE,
        userInfo: { user_name: evil, gender: { value: '1', label: '"><script>x()</script>' } },
        diagnosisList: [
          { diagnosisDateTime: DAY, diagnosisType: { value: '5', label: 'Other' }, otherDiagnosis: evil },
        ],
        hemoglobin: [{ dateTime: DAY, unitValue: { value: '2', label: '<b>%</b>' }, result: '<i>7</i>' }],
        eData: [{ eyeDateTime: DAY, eyeUnit: { value: '7', label: 'Other' }, eyeDesc: '</td></tr></table><h3>x</h3>' }],
      },
      context({ logo: 'javascript:alert(1)', weightUnit: { label: '<u>' } }),
    );
    const doc = parse(html);
    // The eye description tries to close its table and open a heading of its own; an unescaped
    // copy would also add a fourth title to the list checked below.
    expect(doc.querySelectorAll('script, img[src="x"], i, h3 + h3')).toHaveLength(0);
    expect(doc.querySelectorAll('img[alt="Norvane"]')).toHaveLength(0);
    expect(headings(doc)).toEqual(['Diagnoses (Diabetes) :', 'HbA1c : ', 'Eye screening :']);
    // The cell text equals the stored text exactly, which shows that it was escaped once and not
    // twice.
    expect(rowsAfter(doc, 'Diagnoses (Diabetes) :')[1]).toEqual(['15 Jan 2026', evil]);
    expect(rowsAfter(doc, 'HbA1c : ')[1]).toEqual(['15 Jan 2026', '<b>%</b>', '<i>7</i>']);
    expect(html).not.toContain('javascript:');
  });

  it('sections in order, measure sections on new pages, rows alternating white and grey', () => {
    const doc = parse(
      buildReportHtml(
        {
          ...NONE,
          diagnosisList: [{ diagnosisDateTime: DAY, diagnosisType: { value: '1', label: 'Type 1' } }],
          otherDiagnosisList: [{ dateTime: DAY, diagnosisType: { value: '4', label: 'Add' }, otherType: 'Asthma' }],
          bmiData: [
            { dateTime: DAY, height: '175', weight: '70', bmi: '22.9' },
            { dateTime: DAY, height: '175', bmi: '31' },
          ],
          bloodPressure: [{ dateTime: DAY, sValue: '120', dValue: '70' }],
          kidneyBlood: [
            { dateTime: DAY, units: { value: '1', label: 'µmol/L' }, eGfr: '', creatinine: '80' },
            { dateTime: DAY, units: { value: '1', label: 'µmol/L' }, creatinine: '80' },
          ],
          kidneyUrine: [{ dateTime: DAY, kfUnit: { value: '1', label: 'mg/mmol' }, result: '2' }],
          cholesterol: [
            {
              dateTime: DAY,
              units: { value: '1', label: 'mmol/L' },
              cholesterol: '8',
              Ldl: '1',
              nonHdl: '1',
              triglycerides: '1',
            },
          ],
          fData: [{ feetDateTime: DAY, feetUnit: { value: '1', label: 'Normal' } }],
        },
        context({ weightUnit: { value: '2', label: 'Lbs' } }),
      ),
    );
    expect(headings(doc)).toEqual([
      'Diagnoses (Diabetes) :',
      'Other Diagnoses :',
      'Body Mass Index (BMI) :',
      'Blood Pressure : ',
      'Kidney Function (Blood) :',
      'Kidney Function (Urine) :',
      'Cholestrol :',
      'Feet Check :',
    ]);
    const pageBreaks = [...doc.querySelectorAll('div[style*="page-break-before"] > h3')].map((h) => h.textContent);
    // Only the two diagnosis sections at the top go without a page break.
    expect(pageBreaks).toEqual(headings(doc).slice(2));
    expect(rowsAfter(doc, 'Other Diagnoses :')[1]).toEqual(['15 Jan 2026', 'Asthma']);
    const bmi = rowsAfter(doc, 'Body Mass Index (BMI) :');
    // 70 kg times about 2.2046 gives 154.32 lbs. The second entry has no weight, so its cell is a
    // dash, not a converted 0.
    expect(bmi).toEqual([
      ['Date', 'Height', 'Weight (Lbs)', 'BMI'],
      ['15 Jan 2026', '175', '154.32', '22.9'],
      ['15 Jan 2026', '175', '-', '31'],
    ]);
    // An empty eGFR reads as 0 and prints '0.00', but an absent one prints a dash.
    expect(rowsAfter(doc, 'Kidney Function (Blood) :').slice(1)).toEqual([
      ['15 Jan 2026', 'µmol/L', '0.00', '80'],
      ['15 Jan 2026', 'µmol/L', '-', '80'],
    ]);
    // These are the single rows of the two diagnosis tables. Both are white because the row index
    // starts again at 0 in each section.
    const rows = [...doc.querySelectorAll('tr[style^="background-color"]')].map((tr) => tr.getAttribute('style'));
    expect(rows.slice(0, 2)).toEqual(['background-color:#FFFFFF;', 'background-color:#FFFFFF;']);
    // The text of a row runs its cells together, so the date is followed directly by the height,
    // 175.
    const bmiRows = [...doc.querySelectorAll('tr')].filter((tr) => tr.textContent?.startsWith('15 Jan 2026175'));
    expect(bmiRows.map((tr) => tr.getAttribute('style'))).toEqual([
      'background-color:#FFFFFF;',
      'background-color:#F3F4F6;',
    ]);
    // Coloured cells: a red eGFR of 0, a red total cholesterol colouring all four values, a green BMI.
    const colourOf = (title: string, row: number, cell: number) => {
      const h = [...doc.querySelectorAll('h3')].find((x) => x.textContent === title);
      let at: Element | null | undefined = h?.closest('div');
      while (at && at.tagName !== 'TABLE') at = at.nextElementSibling;
      // Row 0 is the header, so row 1 is the first entry; cells count from 0 at the date.
      const found = at?.querySelectorAll('tr')[row]?.children[cell] as HTMLElement | undefined;
      // The DOM gives a hex colour back in rgb() form, which is why the expectations below are
      // written that way.
      return found?.style.color;
    };
    expect(colourOf('Kidney Function (Blood) :', 1, 2)).toBe('rgb(220, 53, 69)');
    expect(colourOf('Cholestrol :', 1, 5)).toBe('rgb(220, 53, 69)');
    expect(colourOf('Body Mass Index (BMI) :', 1, 3)).toBe('rgb(40, 167, 69)');
    // No colour is passed for the date cell, so it keeps the default black while its neighbours
    // are coloured.
    expect(colourOf('Body Mass Index (BMI) :', 1, 0)).toBe('rgb(0, 0, 0)');
  });

  it('charts: the image block where a snapshot was read, else the missing-chart note and a line break', () => {
    // Only one of the two blood pressure charts has a block, so the section shows one image and
    // one note.
    const blocks = new Map([['bp0', imageBlock('QUJD') as string]]);
    const doc = parse(
      buildReportHtml(
        { ...NONE, bloodPressure: [{ dateTime: DAY, sValue: '120', dValue: '70' }] },
        context({ chartBlocks: blocks }),
      ),
    );
    const img = doc.querySelector('img[alt="Chart Image"]');
    expect(img?.getAttribute('src')).toBe('data:image/png;base64,QUJD');
    expect(img?.getAttribute('width')).toBe('500');
    // Matching the full text leaves out any outer div that holds more than the note.
    const notes = [...doc.querySelectorAll('div')].filter((d) => d.textContent === MISSING_CHART_TEXT);
    expect(notes).toHaveLength(1);
    expect(notes[0].nextElementSibling?.tagName).toBe('BR');
    expect(imageBlock('"><script>')).toBeNull();
  });

  it('medications: current and stopped apart, names by class; a medication list that is no list fails', () => {
    // `stop` is a boolean here because the report sorts entries by strict comparison with true and
    // false.
    const med = (over: Record<string, unknown>) => ({
      startDate: DAY,
      dose: '1',
      frequency: '2',
      hbac_start: '8',
      hbac_end: '7',
      other_Info: 'free',
      stop: false,
      ...over,
    });
    const doc = parse(
      buildReportHtml(
        {
          ...NONE,
          medicationList: [
            med({
              medication_type: { value: '1', label: 'Metformin' },
              medications_name: { value: '7', label: 'Metformin SR' },
            }),
            med({
              medication_type: { value: '2', label: 'Sulfonylurea' },
              medications_name: { value: '7', label: 'Other' },
            }),
            med({ medication_type: { value: '7', label: 'Insulin' }, medications_name: {}, stop: true }),
            med({ medication_type: { value: '9', label: '?' }, medications_name: { value: '1', label: 'x' } }),
          ],
        },
        context(),
      ),
    );
    expect(headings(doc)).toEqual(['Current Medications : ', 'Stopped Medications : ']);
    const current = rowsAfter(doc, 'Current Medications : ');
    // There are two header rows: 'Medication' and 'HbA1c' each span two columns, which the second
    // row names.
    expect(current.slice(0, 2)).toEqual([
      ['Date', 'Medication', 'Dose', 'Freq', 'HbA1c'],
      ['Class', 'Name', 'Start', 'At 6 Months'],
    ]);
    // Index 2 is the name, after date and class. The same name code '7' shows its own label under
    // Metformin but the free text under Sulfonylurea, so the class decides.
    expect(current.slice(2).map((r) => r[2])).toEqual(['Metformin SR', 'free', 'x']);
    expect(rowsAfter(doc, 'Stopped Medications : ').slice(2)).toEqual([
      ['15 Jan 2026', 'Insulin', 'free', '1', '2', '8', '7'],
    ]);
    // With no current entry, that section disappears together with its heading.
    const allStopped = parse(buildReportHtml({ ...NONE, medicationList: [med({ stop: true })] }, context()));
    expect(headings(allStopped)).toEqual(['Stopped Medications : ']);
    expect(() => buildReportHtml({ ...NONE, medicationList: null }, context())).toThrow(MedicationListError);
    // Any other list of the wrong type counts as empty and leaves its section out without an
    // error.
    expect(headings(parse(buildReportHtml({ ...NONE, diagnosisList: 'x', eData: null }, context())))).toEqual([]);
  });
});
