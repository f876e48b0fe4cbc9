// Seeds a user's records through the development hook of a loaded e2e build, in bulk: glucose readings spread
// over the years by meal, and a number of entries of every other measure. The documents have the shapes the
// entry forms write. Used by the benchmark and by the heavy-user tests.

const DAY = 86_400;

const MEALS = [
  { value: '1', color: '#130f40', label: 'Fasting', target: { value1: 'Target 4-7', value2: 'Target 72-126' } },
  {
    value: '2',
    color: '#FBC02D',
    label: '2 Hours after Breakfast',
    target: { value1: 'Target 4-10', value2: 'Target 72-180' },
  },
  { value: '3', color: '#EA80FC', label: 'Before Lunch', target: { value1: 'Target 4-7', value2: 'Target 72-126' } },
  {
    value: '4',
    color: '#795548',
    label: '2 Hours after Lunch',
    target: { value1: 'Target 4-10', value2: 'Target 72-180' },
  },
  { value: '5', color: '#00838F', label: 'Before Dinner', target: { value1: 'Target 4-7', value2: 'Target 72-126' } },
  {
    value: '6',
    color: '#651FFF',
    label: '2 Hours after Dinner',
    target: { value1: 'Target 4-10', value2: 'Target 72-180' },
  },
  { value: '7', color: '#82B1FF', label: 'Before Bed', target: { value1: 'Target 4-10', value2: 'Target 72-180' } },
  { value: '8', color: '#AEEA00', label: 'Random', target: { value1: 'Target 4-10', value2: 'Target 72-180' } },
];
/** The hour of day of each meal's reading. */
const MEAL_HOURS = [7, 9, 12, 14, 18, 20, 22, 16];
const MMOL = { value: '1', label: 'mmol/L' };

const seconds = (at) => String(Math.floor(at));
const pick = (list, i) => list[i % list.length];

/** `count` glucose readings over `years`, newest at `now`, several a day at the meals' hours. */
export function glucoseReadings(count, years, now = Date.now() / 1000) {
  const days = Math.max(1, Math.round(years * 365));
  const perDay = Math.max(1, Math.ceil(count / days));
  const readings = [];
  for (let i = 0; i < count; i++) {
    const day = Math.floor(i / perDay);
    const slot = i % perDay;
    const mealIndex = Math.floor((slot * MEALS.length) / perDay);
    const midnight = Math.floor(now / DAY) * DAY - day * DAY;
    const at = Math.min(now - 60, midnight + MEAL_HOURS[mealIndex] * 3600 + (i % 7) * 60 - 3600);
    readings.push({
      glucoseValue: { ...MMOL },
      dateTime: seconds(at),
      units: (4 + ((i * 37) % 90) / 10).toFixed(1),
      selectedMeal: { ...MEALS[mealIndex] },
      comment: i % 9 === 0 ? `reading ${i}` : '',
    });
  }
  return readings;
}

/** `count` entries of every other measure, evenly spread over `years`, newest first. */
export function otherRecords(count, years, now = Date.now() / 1000) {
  const step = (Math.max(1, years * 365) * DAY) / Math.max(1, count);
  const at = (i) => seconds(now - 600 - i * step);
  const day = (i) => seconds(Math.floor((now - i * step) / DAY) * DAY);
  const times = (make) => Array.from({ length: count }, (_, i) => make(i));
  return {
    blood_pressure: times((i) => ({ dateTime: at(i), sValue: String(110 + (i % 40)), dValue: String(70 + (i % 25)) })),
    cholesterol: times((i) => ({
      dateTime: at(i),
      units: { value: '1', label: 'mmol/L' },
      cholesterol: (4 + (i % 30) / 10).toFixed(1),
      Ldl: (2 + (i % 20) / 10).toFixed(1),
      nonHdl: (3 + (i % 20) / 10).toFixed(1),
      triglycerides: (1 + (i % 15) / 10).toFixed(1),
    })),
    hemo_globin: times((i) => ({
      dateTime: at(i),
      unitValue: { value: '1', label: 'mmol/mol', key: 'mmol/mol' },
      result: String(40 + (i % 30)),
    })),
    kidney_function_blood: times((i) => ({
      dateTime: at(i),
      units: { value: '1', label: 'µmol/L' },
      creatinine: String(70 + (i % 40)),
      eGfr: String(60 + (i % 30)),
    })),
    kidney_function_urine: times((i) => ({
      dateTime: at(i),
      kfUnit: { value: '1', label: 'mg/mmol' },
      result: (1 + (i % 40) / 10).toFixed(1),
    })),
    body_mass_index: times((i) => {
      const weight = 70 + (i % 15);
      return {
        dateTime: at(i),
        dateP: at(i),
        weight: String(weight),
        height: '1.75',
        fromWeight: '57',
        toWeight: '76',
        bmi: (weight / (1.75 * 1.75)).toFixed(1),
        hip: '',
        neck: '',
        waist: '',
      };
    }),
    eye_check: times((i) => ({
      eyeDateTime: day(i),
      eyeUnit: pick([{ value: '1', label: 'Normal' }], i),
      eyeDesc: i % 4 === 0 ? 'yearly check' : '',
    })),
    feet_check: times((i) => ({
      feetDateTime: day(i),
      feetUnit: pick([{ value: '1', label: 'Normal' }], i),
      feetDesc: i % 4 === 0 ? 'at the clinic' : '',
    })),
    medications: times((i) => ({
      dose: '500 mg',
      frequency: 'twice a day',
      medication_type: pick(
        [
          { value: '1', label: 'Metformin' },
          { value: '7', label: 'Insulin' },
        ],
        i,
      ),
      medications_name: {},
      other_Info: '',
      startDate: day(i),
      stop: i % 3 === 0,
      hbac_end: '',
      hbac_start: '',
      stop_reason: '',
    })),
    diagnosis: [{ diagnosisDateTime: day(count), diagnosisType: { value: '2', label: 'Type 2' }, otherDiagnosis: '' }],
    other_diagnosis: times((i) => ({
      dateTime: day(i),
      diagnosisType: { value: '1', label: 'Other' },
      otherDiagnosis: `condition ${i}`,
    })),
  };
}

async function addInBulk(page, collection, records) {
  const CHUNK = 5000;
  for (let start = 0; start < records.length; start += CHUNK) {
    await page.evaluate(
      ([name, chunk]) => window.__taviqueDev.addRecords(name, chunk),
      [collection, records.slice(start, start + CHUNK)],
    );
  }
}

/**
 * Seeds the records of the signed-in user of `page` (an e2e build with the development hook, loaded):
 * `glucose` readings over `years`, and `others` entries of every other measure.
 */
export async function seedHeavyUser(page, { glucose = 15000, others = 120, years = 5 } = {}) {
  await page.waitForFunction(() => window.__taviqueDev !== undefined);
  await addInBulk(page, 'blood_glucose', glucoseReadings(glucose, years));
  if (others > 0) {
    for (const [collection, records] of Object.entries(otherRecords(others, years))) {
      await addInBulk(page, collection, records);
    }
  }
}
