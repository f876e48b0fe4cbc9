/** The blood glucose section: its charts, the meal legend and the readings laid out by day and meal. */
import {
  formatStoredDate,
  GLUCOSE_BANDS,
  isPreMeal,
  labelOf,
  mealTypes,
  readDecimal,
  unitValueOf,
} from '../../measures';
import { AppColors } from '../../theme/colors';
import { type ChartBlocks, listChartBlocks } from './charts';
import {
  continuedDate,
  dataRow,
  esc,
  heading,
  letterCost,
  newPage,
  pieceBudget,
  table,
  td,
  textPieces,
  th,
} from './html';

type Reading = Readonly<Record<string, unknown>>;

/** The meal columns in table order: code, meal value, legend text, colour. */
export const MEAL_COLUMNS: readonly { code: string; value: string; label: string; color: string }[] = [
  'F',
  'AB',
  'BL',
  'AL',
  'BD',
  'AD',
  'BB',
  'R',
].map((code, i) => ({ code, value: mealTypes[i].value, label: mealTypes[i].label, color: mealTypes[i].color }));

/** The colour of a reading's value cell: amber tested first, then red; anything else green. */
export function glucoseCellColor(unitLabel: string, reading: Reading, mealLabel: string): string {
  // Limits exist for these two exact labels only; under any other unit no judgement is made.
  if (unitLabel !== 'mg/dL' && unitLabel !== 'mmol/L') return AppColors.lightGreen;
  const band = GLUCOSE_BANDS[unitLabel];
  const target = isPreMeal(mealLabel) ? band.preTarget : band.postTarget;
  // The limits are inclusive: with mg/dL after a meal, 180 is green, 181 to 270 amber, 271 red,
  // and below 72 red as well. NaN would fail every comparison and come out green.
  const v = readDecimal(reading.units);
  if (v > target && v <= band.high) return AppColors.amber;
  if (v < band.low || v > band.high) return AppColors.lightRed;
  return AppColors.lightGreen;
}

export interface DayRows {
  day: string;
  /** Each row: meal value to reading. */
  rows: Map<string, Reading>[];
}

const dayOf = (reading: Reading) => formatStoredDate(reading.dateTime, 'DD MMM YYYY') || '-';
const timeOf = (reading: Reading) => formatStoredDate(reading.dateTime, 'HH:mm') || '-';
const mealValueOf = (reading: Reading) => unitValueOf(reading.selectedMeal) || '0';

/** The readings by day (in the order of each day's first reading), at most one per meal in a row. */
export function groupReadings(readings: readonly Reading[]): DayRows[] {
  // A Map keeps insertion order, which is what gives the days the order of their first reading;
  // nothing is sorted here.
  const days = new Map<string, DayRows>();
  for (const reading of readings) {
    const day = dayOf(reading);
    const meal = mealValueOf(reading);
    let entry = days.get(day);
    if (!entry) {
      entry = { day, rows: [] };
      days.set(day, entry);
    }
    // Takes the first row of the day where this meal is still free. Fasting, lunch, fasting gives
    // two rows: lunch joins the first, and the second fasting reading opens another. No reading is
    // overwritten.
    let row = entry.rows.find((r) => !r.has(meal));
    if (!row) {
      row = new Map();
      entry.rows.push(row);
    }
    row.set(meal, reading);
  }
  return [...days.values()];
}

function readingCell(reading: Reading | undefined): string {
  if (!reading) return td('-', { colour: AppColors.black });
  // The fallback label also decides which target applies in the colour test, not just a text.
  const mealLabel = labelOf(reading.selectedMeal) || 'Random';
  const colour = glucoseCellColor(labelOf(reading.glucoseValue), reading, mealLabel);
  return td(
    `<b style="font-size:20px;">${esc(reading.units)}</b><br><span style="font-size:10px;">${esc(timeOf(reading))}</span>`,
    { colour },
  );
}

/** The comments cell is five of the table's ten tenths wide. */
const COMMENTS_BUDGET = pieceBudget(50);

/**
 * The comments of a row in column order, each on its own line after its time, joined by commas: one cell,
 * or several when they are too long for one row (a long comment goes on at the start of the next cell).
 */
export function commentCells(row: Map<string, Reading>): string[] {
  const cells: string[][] = [[]];
  let used = 0;
  for (const column of MEAL_COLUMNS) {
    const reading = row.get(column.value);
    if (!reading) continue;
    const comment = reading.comment === undefined ? '-' : reading.comment;
    if (typeof comment !== 'string' || comment === '') continue;
    const line = `${timeOf(reading)} : ${comment}`;
    if (used > 0 && used + letterCost(line) > COMMENTS_BUDGET) {
      cells.push([]);
      used = 0;
    }
    textPieces(line, COMMENTS_BUDGET).forEach((piece, i) => {
      if (i > 0) {
        cells.push([]);
        used = 0;
      }
      cells[cells.length - 1].push(`<br>${esc(piece)}`);
      used += letterCost(piece);
    });
  }
  return cells.map((parts) => parts.join(','));
}

/**
 * The meal legend: a bordered box whose entries wrap across it, apart from each other; an entry is never
 * cut at the end of a line.
 */
function legend(): string {
  const entries = MEAL_COLUMNS.map(
    (c) => `<span><b style="color:${c.color};">${c.code}</b>-&nbsp;${esc(c.label).replace(/ /g, '&nbsp;')}</span>`,
  );
  return `<table style="width:595px;border-collapse:collapse;"><tr><td style="border:1px solid #696969;padding:6px;text-align:left;">${entries.join('&nbsp;&nbsp;&nbsp;&nbsp; ')}</td></tr></table>`;
}

/** The section's HTML, or "" when there is no reading. */
export function glucoseSection(bloodGlucose: unknown, chartBlocks: ChartBlocks): string {
  if (!Array.isArray(bloodGlucose) || bloodGlucose.length === 0) return '';
  const readings = bloodGlucose.filter((r): r is Reading => r !== null && typeof r === 'object');
  const header = [
    `${th('Date', { rowspan: 2, width: '20%' })}${th('Meal Type', { colspan: 8 })}`,
    MEAL_COLUMNS.map((c) => th(c.code, { width: '10%' })).join(''),
  ];
  const rows: string[] = [];
  let index = 0;
  for (const { day, rows: dayRows } of groupReadings(readings)) {
    for (const row of dayRows) {
      const cells = [td(esc(day), { rowspan: 2 }), ...MEAL_COLUMNS.map((c) => readingCell(row.get(c.value)))];
      rows.push(dataRow(index, cells));
      const [first, ...more] = commentCells(row);
      rows.push(`<tr>${td('Comments:', { colspan: 3 })}${td(first, { colspan: 5 })}</tr>`);
      // Comments too long for one row go on below, under the day marked as continued.
      for (const cell of more) {
        rows.push(
          `<tr>${td(continuedDate(esc(day)))}${td('Comments:', { colspan: 3 })}${td(cell, { colspan: 5 })}</tr>`,
        );
      }
      index += 1;
    }
  }
  return (
    heading('Blood Glucose :', true) +
    listChartBlocks('bloodGlucose', chartBlocks) +
    legend() +
    newPage(table(header, rows))
  );
}
