/**
 * The guidance pages of the measure and check screens. Each follows one
 * pattern: title, recommendation, target bands, education, sources. The band
 * limits are written from the same constants the target-colour rules use, so
 * a page always says what the colours do.
 */
import { calcAvgBloodGlucose } from './clinicalFormulas';
import { GLUCOSE_FACTOR } from './conversions';
import {
  band,
  bulletList,
  escapeHtml,
  links,
  num,
  numberedLinks,
  page,
  paragraph,
  recommendation,
  subHeading,
  title,
} from './html';
import { BMI_LOWER, BMI_RED_OTHER, BMI_RED_WHITE, BMI_UPPER_OTHER, BMI_UPPER_WHITE } from './menuList';
import { ACR_LIMITS, BP_BANDS, CHOLESTEROL_BANDS, EGFR_BANDS, GLUCOSE_BANDS, HBA1C_BANDS } from './rules';

/**
 * Heading shared by the pages that print target bands; the cholesterol page appends its own
 * qualifier to it. The pages below are constants and not functions, so each is built once, while
 * the module loads. A const must be initialised before the first page that reads it: moving this
 * line below bloodGlucoseCSS would make the import fail with a ReferenceError.
 */
const TARGETS = 'Targets';

// ---------------------------------------------------------------- blood glucose

const mmol = GLUCOSE_BANDS['mmol/L'];
/**
 * The mg/dL row is read as stored and not worked out from the mmol/L row with GLUCOSE_FACTOR. The
 * page prints the two side by side as one limit, so changing a bound in one row calls for the
 * matching change in the other; as a guide, 5.5 mmol/L times 18 is 99 mg/dL. Both rows have to
 * stand above bloodGlucoseCSS, because glucoseBands reads them when that page calls it at load
 * time.
 */
const mgdl = GLUCOSE_BANDS['mg/dL'];

/**
 * Builds the three colour bands for one group of meal times. Only the border between green and
 * amber differs between the groups, so it comes in as a pair of arguments, while low and high come
 * from the module's mmol and mgdl rows and are the same for both. Each target must lie between low
 * and high, or the printed ranges run backwards. Both parameters are plain numbers, so the
 * compiler does not notice swapped units; keep mmol/L first.
 */
function glucoseBands(mmolTarget: number, mgdlTarget: number): string {
  // The bands meet without gap or overlap: green includes low and the target, amber starts just
  // above the target and includes high, red is everything outside low to high. With an
  // illustrative low of 4, target of 7 and high of 9, a reading of 7 is green, 7.1 and 9 are
  // amber, 3.9 and 9.1 are red. The explicit empty separator matters, since a bare join() would
  // put commas between the fragments and they would show on the page.
  return [
    band('Green', `${num(mmol.low)} to ${num(mmolTarget)} mmol/L (${num(mgdl.low)} to ${num(mgdlTarget)} mg/dL)`),
    band(
      'Amber',
      `above ${num(mmolTarget)} and up to ${num(mmol.high)} mmol/L (above ${num(mgdlTarget)} and up to ${num(mgdl.high)} mg/dL)`,
    ),
    band(
      'Red',
      `below ${num(mmol.low)} or above ${num(mmol.high)} mmol/L (below ${num(mgdl.low)} or above ${num(mgdl.high)} mg/dL)`,
    ),
  ].join('');
}

/**
 * Holds a complete page like the other exports, whatever its name suggests. glucoseBands runs
 * twice, once with the pre-meal targets and once with the post-meal ones, and each call must take
 * both units from the same group. The meal times in the two subheadings are plain text: if a meal
 * time moves to the other group in the rules, the numbers below follow the constants but these
 * headings have to be edited by hand. The same goes for the testing advice, which depends on no
 * constant.
 */
export const bloodGlucoseCSS = page(
  title('Blood Glucose'),
  recommendation(
    'If you use insulin, checking your own blood glucose is essential: at least once a day, and usually several times a day (before meals, before bed, before driving and whenever you feel unwell).',
  ),
  paragraph(
    'If you take a sulfonylurea (for example gliclazide), your glucose can fall too low, so check it when you feel the signs of a low, before you drive and as often as your care team advises. If your diabetes is treated with diet alone or with medicines that rarely cause lows, regular self-testing is often not needed; ask your care team when testing would help you.',
  ),
  subHeading(TARGETS),
  subHeading('Fasting, before lunch and before dinner', false),
  glucoseBands(mmol.preTarget, mgdl.preTarget),
  subHeading('2 hours after breakfast, lunch or dinner, before bed and random', false),
  glucoseBands(mmol.postTarget, mgdl.postTarget),
  subHeading('What are blood glucose levels?'),
  paragraph(
    'Blood glucose is the amount of sugar carried in your blood at the moment you test. It rises after you eat and falls with activity and with diabetes medicines. In diabetes the body cannot keep it within the usual range by itself.',
  ),
  subHeading('Why check your blood glucose?', false),
  paragraph(
    'Your readings show how food, activity, illness and medicines affect you, help you and your care team adjust your treatment, and warn you early of a level that is too low (hypoglycaemia) or too high (hyperglycaemia).',
  ),
  subHeading('How to get the most from your readings', false),
  paragraph(
    'Wash and dry your hands before a finger-prick test, note the meal time with each reading, and bring your readings to your reviews. A single reading is a snapshot; the pattern over days matters more.',
  ),
  links('Source:', ['https://www.diabetes.org.uk/guide-to-diabetes/managing-your-diabetes/testing']),
  links('Further reading:', [
    'https://diabetes.org/living-with-diabetes/treatment-care/checking-your-blood-sugar',
    'https://www.nice.org.uk/guidance/ng28',
    'https://idf.org/about-diabetes/diabetes-management/',
  ]),
);

// ---------------------------------------------------------------- blood pressure

const sys = BP_BANDS.systolic;
/**
 * Kept apart from the systolic limits because a reading is judged on both numbers, each with its
 * own thresholds. This page takes amberFrom and redFrom from both, but low from the systolic side
 * only, so the "too low" wording concerns the first number alone. Like sys, it must be initialised
 * before bpHtml, which reads it while the module loads.
 */
const dia = BP_BANDS.diastolic;

/**
 * The joining words carry the rule: green needs both numbers below their limits, while one raised
 * number is enough for amber or red. With illustrative amber limits of 140 and 80, a reading of
 * 130/85 is not green, because of its second number. A limit belongs to the band it opens, so a
 * value equal to amberFrom is already amber and one equal to redFrom already red. The bold tags
 * sit inside the band texts, so they would show as literal characters if those texts were ever
 * escaped. The limits go in without num, in JavaScript's own number format.
 */
export const bpHtml = page(
  title('Blood Pressure Page'),
  recommendation('Check your blood pressure at least once a month.'),
  subHeading(TARGETS),
  band('Green', `systolic below ${sys.amberFrom} mmHg <b>AND</b> diastolic below ${dia.amberFrom} mmHg`),
  band(
    'Amber',
    `systolic from ${sys.amberFrom} to below ${sys.redFrom} mmHg <b>OR</b> diastolic from ${dia.amberFrom} to below ${dia.redFrom} mmHg`,
  ),
  band(
    'Red',
    `systolic ${sys.redFrom} mmHg or above <b>OR</b> diastolic ${dia.redFrom} mmHg or above <b>OR</b> systolic below ${sys.low} mmHg (too low)`,
  ),
  subHeading('High blood pressure and diabetes'),
  paragraph(
    'High blood pressure rarely causes symptoms, yet it strains the blood vessels. With diabetes, the blood vessels are already under stress, so high blood pressure adds to the risk of:',
  ),
  bulletList(['heart attack and heart disease', 'stroke', 'kidney disease', 'damage to the eyes (retinopathy)']),
  paragraph(
    'Keeping your blood pressure on target, with a healthy diet, less salt, regular activity, no smoking and the medicines your doctor prescribes, lowers each of these risks.',
  ),
  subHeading('What blood pressure should I aim for?', false),
  paragraph(
    `For most people with diabetes the aim is no more than ${sys.amberFrom}/${dia.amberFrom} mmHg. The first number, the systolic pressure, is the pressure in your arteries when your heart beats; the second, the diastolic pressure, is the pressure while your heart rests between beats. Your doctor may set a different target for you.`,
  ),
  links('Source:', ['https://www.healthline.com/health/high-blood-pressure-hypertension']),
  links('Further reading:', ['https://www.ahajournals.org/doi/10.1161/HYP.0000000000000065']),
);

// ---------------------------------------------------------------- feet

export const feetHtml = page(
  title('Diabetic Neuropathy'),
  recommendation(
    'Look at your feet every day, including between the toes and the soles, and have them checked by a health professional at least once a year.',
  ),
  paragraph('<b>How to check your feet:</b>'),
  numberedLinks([
    'https://www.diabetes.org.uk/guide-to-diabetes/complications/feet/taking-care-of-your-feet',
    'https://www.nhs.uk/conditions/diabetes/',
    'https://www.cdc.gov/diabetes/',
  ]),
  paragraph(
    'Raised blood glucose over many years can damage the nerves (neuropathy). It most often starts in the feet. There are three kinds of nerve damage.',
  ),
  subHeading('Sensory neuropathy'),
  paragraph('It affects the nerves that carry feeling. You may notice:'),
  bulletList([
    'tingling or pins and needles',
    'burning or sharp pains, often worse at night',
    'numbness or loss of feeling',
  ]),
  paragraph('The danger:'),
  bulletList([
    'a cut, blister or burn can go unnoticed and turn into an ulcer or an infection',
    'shoes that rub may not be felt',
  ]),
  subHeading('Autonomic neuropathy'),
  paragraph('It affects the nerves that control sweating and other automatic functions. You may notice:'),
  bulletList([
    'dry skin on the feet that cracks easily',
    'changes in digestion, bladder or blood pressure on standing',
  ]),
  paragraph('The danger:'),
  bulletList(['cracked skin lets germs in and can lead to infection']),
  subHeading('Motor neuropathy'),
  paragraph('It affects the nerves that work the muscles. You may notice:'),
  bulletList(['weakness in the feet', 'a change in the shape of the foot or toes (for example clawed toes)']),
  paragraph('The danger:'),
  bulletList(['pressure builds up in new places, causing hard skin (callus) and ulcers']),
  paragraph(
    'See your doctor or foot specialist quickly if you find a wound, a change in colour or swelling, or if a foot becomes hot or painful.',
  ),
  links('Source:', ['https://www.diabetes.org.uk/guide-to-diabetes/complications/nerves_neuropathy']),
);

// ---------------------------------------------------------------- BMI

export const bmiHtml = page(
  title('BMI'),
  recommendation('Weigh yourself at least once a month.'),
  subHeading(TARGETS),
  subHeading('White populations', false),
  band('Green', `${num(BMI_LOWER)} to ${num(BMI_UPPER_WHITE)}`),
  band('Amber', `above ${num(BMI_UPPER_WHITE)} and below ${num(BMI_RED_WHITE)}`),
  band('Red', `${num(BMI_RED_WHITE)} or above, or below ${num(BMI_LOWER)}`),
  subHeading('Other populations (for example Asian, Black African, African-Caribbean)', false),
  band('Green', `${num(BMI_LOWER)} to ${num(BMI_UPPER_OTHER)}`),
  band('Amber', `above ${num(BMI_UPPER_OTHER)} and below ${num(BMI_RED_OTHER)}`),
  band('Red', `${num(BMI_RED_OTHER)} or above, or below ${num(BMI_LOWER)}`),
  subHeading('What is BMI?'),
  paragraph(
    'The body mass index (BMI) compares your weight with your height: your weight in kilograms divided by the square of your height in metres. It is a simple guide to whether your weight is in a healthy range. People of some ethnic backgrounds have a higher risk of type 2 diabetes and heart disease at a lower BMI, so their ranges are lower.',
  ),
  subHeading('BMI ranges'),
  '<table border="1" cellpadding="4" cellspacing="0">' +
    '<tr><th>White populations</th><th>Other populations</th><th>Description</th></tr>' +
    '<tr><td>below 18.5</td><td>below 18.5</td><td>Underweight</td></tr>' +
    '<tr><td>18.5 to 24.9</td><td>18.5 to 23</td><td>Normal</td></tr>' +
    '<tr><td>25 to 29.9</td><td>23 to 27.5</td><td>Increased risk</td></tr>' +
    '<tr><td>30 or more</td><td>27.5 or more</td><td>High risk</td></tr>' +
    '</table>' +
    paragraph('All values in kg/m².'),
  subHeading('Source'),
  links('', ['https://www.nhs.uk/live-well/healthy-weight/bmi-calculator/', 'https://www.nice.org.uk/guidance/ph46']),
  subHeading('Body fat percentage'),
  paragraph(
    'Tavique works out your body fat percentage by the US Navy method, from your waist, hip (for women), neck and height, and grades it by the American Council on Exercise body-fat categories. Measure with a soft tape at the same places each time.',
  ),
  links('Further reading:', [
    'https://www.health.harvard.edu/staying-healthy/abdominal-fat-and-what-to-do-about-it',
    'https://www.acefitness.org/',
    'https://www.healthline.com/health/body-fat-percentage',
  ]),
);

// ---------------------------------------------------------------- HbA1c

const hbPercent = HBA1C_BANDS['percentage(%)'];
/**
 * The mmol/mol row is used for display on the HbA1c page only. The eAG page further down works
 * from hbPercent, because calcAvgBloodGlucose expects percent: handing it 53 mmol/mol would give
 * 28.7 × 53 − 46.7 = 1474.4 mg/dL, where the equivalent 7 % gives 154.2. The rows are stored
 * separately, so a changed limit has to be changed in both to keep the pairs printed on the page
 * equal.
 */
const hbMmol = HBA1C_BANDS['mmol/mol'];

/**
 * Both limits belong to the lower band: a result equal to target is still green and one equal to
 * redAbove is still amber, so red starts only above it. With an illustrative target of 48 and
 * redAbove of 58 mmol/mol, 48 is green, 49 and 58 are amber and 59 is red. There is no lower
 * limit, so the page calls no result too low. Each limit is printed in both units, mmol/mol first,
 * and the two must come from the same field. How often to test is written out in the text and
 * follows no constant.
 */
export const hbHtml = page(
  title('HbA1c'),
  recommendation('Have an HbA1c blood test at least every 4 months.'),
  subHeading(TARGETS),
  band('Green', `${num(hbMmol.target)} mmol/mol (${num(hbPercent.target)} %) or below`),
  band(
    'Amber',
    `above ${num(hbMmol.target)} mmol/mol (${num(hbPercent.target)} %) and up to ${num(hbMmol.redAbove)} mmol/mol (${num(hbPercent.redAbove)} %)`,
  ),
  band('Red', `above ${num(hbMmol.redAbove)} mmol/mol (above ${num(hbPercent.redAbove)} %)`),
  subHeading('What does HbA1c show?'),
  paragraph(
    'Glucose in the blood sticks to haemoglobin, the protein in red blood cells. Red blood cells live for about three months, so the HbA1c shows your average blood glucose over the last two to three months.',
  ),
  paragraph(
    'The sample is taken from a vein or a finger prick. You do not need to fast, and it can be taken at any time of day.',
  ),
  paragraph(
    'A finger-prick glucose reading shows your level at one moment; the HbA1c shows the long-term picture, which is what links most closely to the risk of complications.',
  ),
  paragraph(
    'Most people with diabetes have the test three to four times a year, or less often once their level is steady and on target.',
  ),
  links('Source:', ['https://www.diabetes.co.uk/what-is-hba1c.html']),
  paragraph('<b>A short video explains the HbA1c test:</b>'),
  links('', ['https://www.youtube.com/results?search_query=HbA1c+test+explained']),
  links('Further reading:', ['https://www.diabetes.org.uk/guide-to-diabetes/managing-your-diabetes/hba1c']),
  links('Reference:', ['https://www.nice.org.uk/guidance/ng28']),
);

// ---------------------------------------------------------------- estimated average glucose

const eagAt = (percent: number) => calcAvgBloodGlucose(percent);
/**
 * Writes an mg/dL value as a whole number. The formula's result usually has decimals that a
 * glucose meter does not show: 7 % gives 154.2, printed as 154. Rounding happens only here, at the
 * point of display, so eagAt's result stays exact for the mmol/L text beside it.
 */
const mgdlText = (value: number) => num(Math.round(value));
/**
 * Takes mg/dL, not mmol/L, and does the division itself, so a value already in mmol/L would be
 * divided twice. Pass the unrounded eagAt result, so that only one rounding takes place: 154.2 /
 * 18 is 8.567, written "8.6". toFixed keeps the decimal even when it is zero, so 126 gives "7.0",
 * and it writes "." as the mark in every locale.
 */
const mmolText = (value: number) => (value / GLUCOSE_FACTOR).toFixed(1);

/**
 * No eAG limits are stored: each is worked out from the HbA1c percent limits through eagAt, so a
 * change to hbPercent moves these bands too. This works because the formula rises steadily with
 * HbA1c, which keeps the order of the bands and which band owns each limit. The formula in the
 * explanation is plain text, however; only its divisor comes from GLUCOSE_FACTOR. If the
 * coefficients in calcAvgBloodGlucose change, edit that sentence as well. The usual range quoted
 * for people without diabetes is fixed text too. The page must stay below hbPercent and the three
 * helpers above, which it calls at load time.
 */
export const eAGHtml = page(
  title('Estimated average glucose (eAG)'),
  recommendation(
    'Tavique works out your eAG from your newest HbA1c result, so keep it up to date: have an HbA1c blood test at least every 4 months.',
  ),
  subHeading(TARGETS),
  band(
    'Green',
    `${mgdlText(eagAt(hbPercent.target))} mg/dL (${mmolText(eagAt(hbPercent.target))} mmol/L) or below, an HbA1c of ${num(hbPercent.target)} % or below`,
  ),
  band(
    'Amber',
    `above ${mgdlText(eagAt(hbPercent.target))} mg/dL (${mmolText(eagAt(hbPercent.target))} mmol/L) and up to ${mgdlText(eagAt(hbPercent.redAbove))} mg/dL (${mmolText(eagAt(hbPercent.redAbove))} mmol/L)`,
  ),
  band(
    'Red',
    `above ${mgdlText(eagAt(hbPercent.redAbove))} mg/dL (above ${mmolText(eagAt(hbPercent.redAbove))} mmol/L), an HbA1c above ${num(hbPercent.redAbove)} %`,
  ),
  paragraph(
    `The eAG turns your HbA1c into the units of a glucose meter. It is worked out as 28.7 × HbA1c (%) − 46.7 in mg/dL, divided by ${num(GLUCOSE_FACTOR)} for mmol/L. It is an average over the same two to three months that the HbA1c covers.`,
  ),
  paragraph('<b>The eAG helps you:</b>'),
  bulletList([
    'understand your HbA1c in the units you see on your meter',
    'compare your long-term average with your day-to-day readings',
    'set and follow goals with your care team',
  ]),
  subHeading('Understanding your eAG'),
  paragraph(
    `Without diabetes the eAG is usually 70 to 126 mg/dL, an HbA1c of 4 to 6 %. For most people with diabetes the aim is an eAG below about ${mgdlText(eagAt(hbPercent.target))} mg/dL, an HbA1c below ${num(hbPercent.target)} %.`,
  ),
  paragraph(
    'The average of your meter readings may differ from your eAG, because you test at particular times of day and may miss highs and lows in between.',
  ),
  paragraph('Do not rely on the eAG, and ask your doctor, if one of these applies to you:'),
  bulletList([
    'a condition that changes your red blood cells: anaemia, recent blood loss or transfusion, a haemoglobin variant such as sickle cell trait, kidney or liver disease, or pregnancy',
    'a medicine that changes your red blood cells, such as iron, erythropoietin, dapsone or some HIV medicines',
  ]),
  links('Source:', ['https://medlineplus.gov/ency/article/003640.htm']),
);

// ---------------------------------------------------------------- kidney function, blood test

export const kfBlood = page(
  title('Kidney Function(Blood Test)'),
  recommendation('Have a kidney function blood test at least once a year, or more often if your doctor asks you to.'),
  subHeading(TARGETS),
  paragraph(
    `The target is an eGFR of ${num(EGFR_BANDS.target)} or above. An eGFR above 60 also counts as normal when your urine albumin/creatinine ratio (ACR) is normal.`,
  ),
  band('Green', `eGFR ${num(EGFR_BANDS.target)} or above`),
  band('Amber', `eGFR above ${num(EGFR_BANDS.redUpTo)} and below ${num(EGFR_BANDS.target)}`),
  band('Red', `eGFR ${num(EGFR_BANDS.redUpTo)} or below`),
  paragraph(
    'The eGFR (estimated glomerular filtration rate) tells how well your kidneys filter the blood. It is worked out from the creatinine in your blood, your age and your sex. Tavique uses the CKD-EPI equation with the details of your profile.',
  ),
  subHeading('Diabetes and the kidneys', false),
  paragraph(
    'High blood glucose and high blood pressure can damage the small vessels of the kidneys over the years. Kidney disease gives no symptoms until it is advanced, which is why regular tests matter. Keeping glucose, blood pressure and cholesterol on target, and not smoking, protect your kidneys.',
  ),
  links('Source:', ['https://www.diabetes.org.uk/guide-to-diabetes/complications/kidneys_nephropathy']),
  links('Further reading:', ['https://www.kidney.org/atoz/content/diabetes']),
);

// ---------------------------------------------------------------- kidney function, urine test

export const kfUrine = page(
  title('Kidney Function(Urine Test)'),
  recommendation('Have your urine albumin/creatinine ratio (ACR) checked at least once a year.'),
  subHeading(TARGETS),
  band('Green', `below ${num(ACR_LIMITS['mg/mmol'])} mg/mmol (below ${num(ACR_LIMITS['mg/g'])} mg/g)`),
  band('Red', `${num(ACR_LIMITS['mg/mmol'])} mg/mmol or above (${num(ACR_LIMITS['mg/g'])} mg/g or above)`),
  paragraph(
    'The ACR test looks for albumin, a protein, in your urine. Healthy kidneys keep albumin in the blood, so only a trace passes into the urine.',
  ),
  paragraph(
    'Albumin in the urine is often the earliest sign of kidney damage from diabetes, appearing years before the blood test changes.',
  ),
  paragraph(
    'The test compares albumin with creatinine in the same sample, so it does not matter how much you have drunk. An early-morning sample is best.',
  ),
  paragraph(
    'Exercise, an infection, a fever or a period can raise the result for a short time, so a raised result is usually checked again.',
  ),
  paragraph(
    'If albumin stays raised, your doctor may suggest medicines that protect the kidneys and will check your blood pressure more closely.',
  ),
  paragraph('Test at least once a year, and more often if your result has been raised.'),
  links('Source:', ['https://www.nhs.uk/conditions/kidney-disease/diagnosis/']),
  links('Further reading:', [
    'https://www.kidney.org.uk/',
    'https://www.kidney.org/kidney-topics/albuminuria-proteinuria',
    'https://www.ahajournals.org/',
  ]),
);

// ---------------------------------------------------------------- cholesterol

const cholMmol = CHOLESTEROL_BANDS['mmol/L'];
/**
 * The mg/dL limits come from their own row and are not converted from cholMmol. The page shows
 * each pair as the same limit, so edit them together; with the factor 0.02586 from the
 * conversions, 4 mmol/L corresponds to 154.68 mg/dL, which shows why a rounded limit in one unit
 * need not convert exactly into the other.
 */
const cholMg = CHOLESTEROL_BANDS['mg/dL'];

/**
 * The qualifier in the subheading limits the bands to total cholesterol; LDL, non-HDL and
 * triglycerides are explained in the text, but no limits are printed for them. Green includes
 * target, whereas amber excludes both of its ends, because redFrom already counts as red. That
 * differs from the HbA1c page, where the upper limit is redAbove and still amber, so the wording
 * of one page cannot be copied to the other. With an illustrative target of 4 and redFrom of 5
 * mmol/L, 4 is green, 4.9 amber and 5 red.
 */
export const cHtml = page(
  title('Cholesterol Page :'),
  recommendation('Have a cholesterol blood test at least once a year, or more often if your doctor asks you to.'),
  subHeading(`${TARGETS} (total cholesterol)`),
  band('Green', `${num(cholMmol.target)} mmol/L or below (${num(cholMg.target)} mg/dL or below)`),
  band(
    'Amber',
    `above ${num(cholMmol.target)} and below ${num(cholMmol.redFrom)} mmol/L (above ${num(cholMg.target)} and below ${num(cholMg.redFrom)} mg/dL)`,
  ),
  band('Red', `${num(cholMmol.redFrom)} mmol/L or above (${num(cholMg.redFrom)} mg/dL or above)`),
  paragraph(
    'Cholesterol is a fatty substance that the body needs to build cells. Too much of it in the blood, especially LDL ("bad") cholesterol, builds up in the walls of the arteries.',
  ),
  paragraph(
    'Diabetes already raises the risk of heart attack and stroke, and high cholesterol adds to it. Non-HDL cholesterol (all cholesterol except the protective HDL) and triglycerides are measured in the same test.',
  ),
  paragraph(
    'Eating less saturated fat, being active, keeping to a healthy weight and not smoking help; many people with diabetes are also offered a statin.',
  ),
  links('Source:', [
    'https://www.mayoclinic.org/diseases-conditions/high-blood-cholesterol/symptoms-causes/syc-20350800',
  ]),
);

// ---------------------------------------------------------------- eyes

export const eyeHtml = page(
  paragraph(`<b>${escapeHtml('Diabetic Retinopathy-')}</b>`),
  recommendation(
    'Have an eye examination (diabetic eye screening) at least once a year, or more often if your doctor asks you to.',
  ),
  paragraph(
    'Diabetic retinopathy is damage to the retina, the light-sensitive layer at the back of the eye, caused by high blood glucose harming its small blood vessels. It does not hurt and often gives no warning until sight is affected, so regular screening matters.',
  ),
  subHeading('Stages of diabetic retinopathy', false),
  bulletList([
    'background retinopathy: small bulges and leaks in the vessels, which do not yet affect sight',
    'pre-proliferative retinopathy: more severe changes, with bleeding into the retina',
    'proliferative retinopathy: new, fragile vessels grow and can bleed, scar the retina and threaten sight',
  ]),
  subHeading('What raises the risk?', false),
  bulletList([
    'having diabetes for a long time',
    'blood glucose that stays high',
    'high blood pressure',
    'high cholesterol',
    'pregnancy',
    'smoking',
  ]),
  paragraph(
    'Found early, retinopathy can be treated and sight loss prevented. Tell your doctor straight away if your sight changes suddenly.',
  ),
  links('Source:', ['https://www.nhs.uk/conditions/diabetic-retinopathy/']),
);
