/**
 * The report document: head, header and patient tables, and one section per kind of record. Pure: the
 * chart images, the logo, the weight unit and the year come in with the call.
 */
import {
  convertBMIValueKgToLbs,
  formatStoredDate,
  labelOf,
  MEASURES,
  type MeasureList,
  readDecimal,
  TILE_RULES,
  toFixed2,
} from '../../measures';
import { birthYearItemOf, fieldOf, isRecord } from '../../store/records';
import { AppColors } from '../../theme/colors';
import { diabetesShownText, otherDiagnosisShownText } from '../records/diagnosis/diagnosisTables';
import { medicationShownName } from '../records/medication/medicationTables';
import type { ReportListField } from './chain';
import { type ChartBlocks, listChartBlocks } from './charts';
import { glucoseSection } from './glucoseSection';
import {
  dataRow,
  dataRowsWithLongText,
  esc,
  field,
  fieldText,
  heading,
  pieceBudget,
  table,
  td,
  textPieces,
  th,
} from './html';
import { eyeResultText, feetResultText } from './labels';

/**
 * The fields stay `unknown` because records are not checked beforehand; each cell decides for
 * itself what to show for a missing or odd value.
 */
type Entry = Readonly<Record<string, unknown>>;

/** Every measure list of the store, and the profile. */
export type ReportLists = Record<MeasureList | 'userInfo', unknown>;

export interface DocumentContext {
  /** Chart name to its image block. */
  chartBlocks: ChartBlocks;
  /** The logo as a "data:image/png;base64," address ("" leaves the logo out). */
  logo: string;
  /** The weight unit chosen on the BMI screen. */
  weightUnit: unknown;
  /** The current calendar year. */
  year: number;
}

/** Thrown when the medication list is not a list: the document cannot be written without it. */
export class MedicationListError extends Error {
  constructor() {
    super('The medication list is not a list');
    this.name = 'MedicationListError';
  }
}

/**
 * Anything but an array counts as an empty list, and null or primitive items are dropped. Row
 * indexes are taken after this filter, so a dropped item does not disturb the white and grey
 * alternation.
 */
function entries(list: unknown): Entry[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is Entry => e !== null && typeof e === 'object');
}

/** A stored date ("DD MMM YYYY", local time), or "-" when the field is missing or no date. */
export function reportDate(value: unknown): string {
  // `||` rather than `??`, since the formatter answers an unusable date with empty text, not null.
  return formatStoredDate(value, 'DD MMM YYYY') || '-';
}

/** A label cell: the item's label, or "-" when the item is missing or has no label. */
function labelCell(item: unknown): string {
  const label = labelOf(item);
  // Tells an absent label from an empty one: {} or null gives '-', but { label: '' } gives an
  // empty cell.
  return label === '' && (item === null || typeof item !== 'object' || !('label' in item)) ? '-' : esc(label);
}

/**
 * The address goes into the src attribute without escaping, so this pattern, anchored at both
 * ends, is what keeps quotes and other schemes out. Loosening it means escaping the address in
 * headerTable.
 */
const LOGO_ADDRESS = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

/**
 * `word-break` is set twice on purpose of the cascade: an engine that does not know `break-word`
 * ignores it and keeps `break-all`.
 */
export const REPORT_HEAD =
  '<head><meta charset="UTF-8"><title></title><style>' +
  `a{color:${AppColors.fbColor};overflow-wrap:break-word;word-wrap:break-word;word-break:break-all;word-break:break-word;-webkit-hyphens:auto;hyphens:auto;}` +
  'html,body{font-family:Lato,"Helvetica Neue",Roboto,sans-serif;}' +
  '</style></head>';

/**
 * Both side cells keep their 100px width even without an image, so the title stays centred when
 * the logo is left out.
 */
function headerTable(logo: string): string {
  const image = LOGO_ADDRESS.test(logo)
    ? `<img src="${logo}" alt="Norvane" width="100" height="100" style="width:100px;height:100px;object-fit:cover;">`
    : '';
  return (
    '<table style="width:595px;"><tr>' +
    `<td style="width:100px;">${image}</td>` +
    '<td style="text-align:center;"><u style="font-size:25px;">Report Summary</u></td>' +
    `<td style="width:100px;">${image}</td>` +
    '</tr></table>'
  );
}

function patientTable(profile: Entry, year: number): string {
  // A name that is not text, or is empty, becomes '-', so there is always at least one piece to
  // cut below.
  const name = typeof profile.user_name === 'string' && profile.user_name !== '' ? profile.user_name : '-';
  // The birth-year list gives the year as a number; older profiles may hold it as text, read as the same year.
  const birth = birthYearItemOf(profile.birthYear);
  // Only the years are compared, so 1980 in 2026 gives 46 even before the birthday.
  const age = birth && birth.value !== '' ? String(year - birth.value) : '-';
  // Only a text label is shown. A missing item or a label of another type gives a dash, while an
  // empty label stays empty.
  const choice = (item: unknown) => {
    const label = fieldOf(item, 'label');
    return typeof label === 'string' ? esc(label) : '-';
  };
  // The value is inserted as it comes, so callers must pass text that is already escaped.
  const cell = (label: string, value: string) =>
    `<td style="width:25%;"><div><b>${label}</b></div><div>${value}</div></td>`;
  // A name too long for one row goes on in rows below it.
  const [first, ...more] = textPieces(name, pieceBudget(25));
  return (
    '<table style="width:595px;"><tr>' +
    cell('Name:', esc(first)) +
    cell('Age:', age) +
    cell('Sex:', choice(profile.gender)) +
    cell('Smoking Status:', choice(profile.smokingStatus)) +
    '</tr>' +
    more.map((piece) => `<tr><td style="width:25%;">${esc(piece)}</td><td></td><td></td><td></td></tr>`).join('') +
    '</table>'
  );
}

/**
 * The rows must be finished HTML; nothing is escaped here.
 */
function simpleSection(title: string, newPage: boolean, head: string, rows: string[]): string {
  return heading(title, newPage) + table([head], rows);
}

/**
 * An empty list gives empty text, so the heading disappears with the table. One entry may need
 * several rows when its text is long, hence flatMap; all of them are built with the entry's own
 * index, not a running row number.
 */
function diagnosesSection(list: unknown): string {
  const items = entries(list);
  if (items.length === 0) return '';
  return simpleSection(
    'Diagnoses (Diabetes) :',
    false,
    th('Date', { width: '20%' }) + th('Type', { width: '80%' }),
    items.flatMap((e, i) =>
      dataRowsWithLongText(i, reportDate(e.diagnosisDateTime), [{ text: diabetesShownText(e), percent: 80 }]),
    ),
  );
}

/**
 * Works like the diabetes section, but these entries keep their date in `dateTime`, not
 * `diagnosisDateTime`.
 */
function otherDiagnosesSection(list: unknown): string {
  const items = entries(list);
  if (items.length === 0) return '';
  return simpleSection(
    'Other Diagnoses :',
    false,
    th('Date', { width: '20%' }) + th('Type', { width: '80%' }),
    items.flatMap((e, i) =>
      dataRowsWithLongText(i, reportDate(e.dateTime), [{ text: otherDiagnosisShownText(e), percent: 80 }]),
    ),
  );
}

function medicationSection(title: string, items: Entry[]): string {
  if (items.length === 0) return '';
  // The spans must add up to the seven cells of a data row: 1 + 2 + 1 + 1 + 2. The second row
  // names only the four columns under the two wide headers, as the other three reach down into it.
  const header = [
    th('Date', { rowspan: 2 }) +
      th('Medication', { colspan: 2 }) +
      th('Dose', { rowspan: 2 }) +
      th('Freq', { rowspan: 2 }) +
      th('HbA1c', { colspan: 2 }),
    th('Class') + th('Name') + th('Start') + th('At 6 Months'),
  ];
  // Seven columns of equal width.
  const long = (text: string) => ({ text, percent: 100 / 7 });
  // Two kinds of cell are mixed here: `td` gives finished HTML, so its text is escaped beforehand,
  // while `long` hands over raw text that the row helper cuts and escapes. Escaping that text here
  // as well would show entities to the reader.
  const rows = items.flatMap((e, i) =>
    dataRowsWithLongText(i, reportDate(e.startDate), [
      td(labelCell(e.medication_type)),
      long(medicationShownName(e)),
      long(fieldText(e, 'dose')),
      long(fieldText(e, 'frequency')),
      long(fieldText(e, 'hbac_start')),
      long(fieldText(e, 'hbac_end')),
    ]),
  );
  return heading(title, false) + table(header, rows);
}

/**
 * The check comes before `entries`, which would turn null into an empty list and so produce a
 * report that silently lacks its medications.
 */
function medicationSections(list: unknown): string {
  if (!Array.isArray(list)) throw new MedicationListError();
  const items = entries(list);
  // The comparisons are strict, so an entry appears only when `stop` is a real boolean. Filtering
  // keeps the stored order, and each table counts its rows from 0.
  return (
    medicationSection(
      'Current Medications : ',
      items.filter((e) => e.stop === false),
    ) +
    medicationSection(
      'Stopped Medications : ',
      items.filter((e) => e.stop === true),
    )
  );
}

function bmiSection(list: unknown, weightUnit: unknown, charts: ChartBlocks): string {
  const items = entries(list);
  if (items.length === 0) return '';
  const unitLabel = labelOf(weightUnit);
  // Weights are stored in kilograms and converted only for the exact label 'Lbs'; with any other
  // label the stored number is shown as it is.
  const pounds = unitLabel === 'Lbs';
  const weightOf = (e: Entry) => {
    if (e.weight === undefined || e.weight === null) return '-';
    if (!pounds) return esc(e.weight);
    const lbs = convertBMIValueKgToLbs(e.weight as string);
    // A weight that cannot be read as a number is shown as stored, since a formatted NaN would
    // tell the reader nothing.
    return Number.isFinite(lbs) ? lbs.toFixed(2) : esc(e.weight);
  };
  const rows = items.map((e, i) => {
    // The rule judges the whole entry, so weight and BMI share one colour.
    const colour = TILE_RULES.bmi(e);
    return dataRow(i, [
      td(reportDate(e.dateTime)),
      td(field(e, 'height')),
      td(weightOf(e), { colour }),
      td(field(e, 'bmi'), { colour }),
    ]);
  });
  const w = { width: '25%' };
  // Charts are added only after the check for an empty list, so a measure without entries shows no
  // missing-chart notes. Without a chosen unit the header says Kg, which fits the unconverted
  // values.
  return (
    heading('Body Mass Index (BMI) :', true) +
    listChartBlocks('bmiData', charts) +
    table([th('Date', w) + th('Height', w) + th(`Weight (${unitLabel || 'Kg'})`, w) + th('BMI', w)], rows)
  );
}

/**
 * `chartList` names the list whose charts are drawn and `list` holds the entries; the two are
 * passed separately and must belong to the same measure. `row` returns three finished cells in the
 * order of `columns`.
 */
function threeColumnSection(
  title: string,
  list: unknown,
  chartList: ReportListField,
  charts: ChartBlocks,
  columns: readonly [string, string, string],
  row: (e: Entry) => readonly string[],
): string {
  const items = entries(list);
  if (items.length === 0) return '';
  const [a, b, c] = columns;
  return (
    heading(title, true) +
    listChartBlocks(chartList, charts) +
    table(
      [th(a, { width: '34%' }) + th(b, { width: '33%' }) + th(c, { width: '33%' })],
      items.map((e, i) => dataRow(i, row(e))),
    )
  );
}

function kidneyBloodSection(list: unknown, charts: ChartBlocks): string {
  const items = entries(list);
  if (items.length === 0) return '';
  const w = { width: '25%' };
  // A missing eGFR gives a dash, a number two decimals, and text that is no number is shown
  // escaped as stored. Empty text reads as 0 and prints '0.00'.
  const eGfrOf = (e: Entry) => {
    if (e.eGfr === undefined || e.eGfr === null) return '-';
    const fixed = toFixed2(readDecimal(e.eGfr));
    return fixed === '' ? esc(e.eGfr) : fixed;
  };
  const rows = items.map((e, i) => {
    const colour = TILE_RULES.kidneyBlood(e);
    return dataRow(i, [
      td(reportDate(e.dateTime)),
      td(labelCell(e.units)),
      td(eGfrOf(e), { colour }),
      td(field(e, 'creatinine'), { colour }),
    ]);
  });
  return (
    heading('Kidney Function (Blood) :', true) +
    listChartBlocks('kidneyBlood', charts) +
    table([th('Date', w) + th('Creatinine Units', w) + th('eGFR', w) + th('Creatinine', w)], rows)
  );
}

function cholesterolSection(list: unknown, charts: ChartBlocks): string {
  const items = entries(list);
  if (items.length === 0) return '';
  const rows = items.map((e, i) => {
    // One colour serves all four values: a total cholesterol of 8 mmol/L also turns a
    // triglycerides value of 1 red.
    const colour = TILE_RULES.cholesterol(e);
    return dataRow(i, [
      td(reportDate(e.dateTime)),
      td(labelCell(e.units)),
      td(field(e, 'cholesterol'), { colour }),
      td(field(e, 'Ldl'), { colour }),
      td(field(e, 'nonHdl'), { colour }),
      td(field(e, 'triglycerides'), { colour }),
    ]);
  });
  // The widths add up to 100%, so widening one column means narrowing another.
  const head =
    th('Date', { width: '20%' }) +
    th('units', { width: '13%' }) +
    th('Cholesterol', { width: '20%' }) +
    th('LDL', { width: '10%' }) +
    th('Non-HDL', { width: '17%' }) +
    th('Triglycerides', { width: '20%' });
  return heading('Cholestrol :', true) + listChartBlocks('cholesterol', charts) + table([head], rows);
}

/**
 * `dateField` is a parameter because eye and feet checks store their date under different names.
 * `text` must return unescaped text, which the row helper escapes; an empty result becomes a dash.
 */
function checkSection(title: string, list: unknown, dateField: string, header: string, text: (e: Entry) => string) {
  const items = entries(list);
  if (items.length === 0) return '';
  return simpleSection(
    title,
    true,
    th('Date', { width: '20%' }) + th(header, { width: '80%' }),
    items.flatMap((e, i) => {
      const shown = text(e);
      return dataRowsWithLongText(i, reportDate(e[dateField]), [{ text: shown === '' ? '-' : shown, percent: 80 }]);
    }),
  );
}

/** The whole report document. Fails (`MedicationListError`) when the medication list is not a list. */
export function buildReportHtml(lists: ReportLists, context: DocumentContext): string {
  const charts = context.chartBlocks;
  // A profile that is not a record is replaced by an empty one, so the patient table is still
  // written, with dashes.
  const profile: Entry = isRecord(lists.userInfo) ? lists.userInfo : {};
  // The order of this array is the order of the sections on the page. An error from the medication
  // section leaves the function before anything is joined, so a caller never gets a partial
  // document.
  const body = [
    headerTable(context.logo),
    patientTable(profile, context.year),
    diagnosesSection(lists.diagnosisList),
    otherDiagnosesSection(lists.otherDiagnosisList),
    medicationSections(lists.medicationList),
    glucoseSection(lists.bloodGlucose, charts),
    bmiSection(lists.bmiData, context.weightUnit, charts),
    threeColumnSection('HbA1c : ', lists.hemoglobin, 'hemoglobin', charts, ['Date', 'Unit', 'HbA1c'], (e) => [
      td(reportDate(e.dateTime)),
      td(labelCell(e.unitValue)),
      td(field(e, 'result'), { colour: TILE_RULES.hbA1c(e) }),
    ]),
    threeColumnSection(
      'Blood Pressure : ',
      lists.bloodPressure,
      'bloodPressure',
      charts,
      ['Date', 'Systolic', 'Diastolic'],
      (e) => {
        // The rule looks at the pair of readings, so systolic and diastolic take the same colour.
        const colour = TILE_RULES.bloodPressure(e);
        return [td(reportDate(e.dateTime)), td(field(e, 'sValue'), { colour }), td(field(e, 'dValue'), { colour })];
      },
    ),
    kidneyBloodSection(lists.kidneyBlood, charts),
    threeColumnSection(
      'Kidney Function (Urine) :',
      lists.kidneyUrine,
      'kidneyUrine',
      charts,
      ['Date', 'Unit', 'Result'],
      (e) => [
        td(reportDate(e.dateTime)),
        td(labelCell(e.kfUnit)),
        td(field(e, 'result'), { colour: TILE_RULES.kidneyUrine(e) }),
      ],
    ),
    cholesterolSection(lists.cholesterol, charts),
    checkSection('Eye screening :', lists.eData, MEASURES.eyeCheck.dateField, 'Eye Result', eyeResultText),
    checkSection('Feet Check :', lists.fData, MEASURES.feetCheck.dateField, 'Feet Result', feetResultText),
  ];
  return `<!DOCTYPE html><html>${REPORT_HEAD}<body>${body.join('')}</body></html>`;
}
