/**
 * The about page and the disclaimer, shown in the app's web views.
 */
import { settings } from '../config/settings';
import { AppColors } from '../theme/colors';
import { escapeHtml, page, paragraph } from './html';

/**
 * Goes into the sentences of both pages as raw HTML, without the escapeHtml call that the site
 * link gets. A new value must therefore hold no ampersand or angle bracket unless it is already
 * written as an entity.
 */
const PRODUCT = 'Tavique';
/**
 * Names the party that the disclaimer's statements speak for; the about page does not use it. It
 * is also inserted unescaped, both in the paragraph texts and in the red heading, so the same
 * limit on characters applies.
 */
const BRAND = 'Norvane';

/** A drawn portrait (no photograph): a doctor with a stethoscope on a teal disc. */
const portraitSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">' +
  `<rect width="100" height="100" fill="${AppColors.primaryGreen}"/>` +
  '<path d="M14 100c2-20 16-30 36-30s34 10 36 30z" fill="#ffffff"/>' +
  '<path d="M42 70l8 14 8-14z" fill="#cfe8e6"/>' +
  '<rect x="43" y="56" width="14" height="16" rx="6" fill="#e9b38f"/>' +
  '<circle cx="50" cy="42" r="18" fill="#f2c4a0"/>' +
  '<path d="M32 40c0-14 8-20 18-20s18 6 18 20c-4-6-10-9-18-9s-14 3-18 9z" fill="#4a3426"/>' +
  '<circle cx="43" cy="43" r="2" fill="#2b2b2b"/><circle cx="57" cy="43" r="2" fill="#2b2b2b"/>' +
  '<path d="M44 51c3 3 9 3 12 0" stroke="#8a4b32" stroke-width="2" fill="none" stroke-linecap="round"/>' +
  '<path d="M36 74c-2 8 2 14 8 14M64 74c2 8-2 14-8 14" stroke="#37474f" stroke-width="2.5" fill="none"/>' +
  '<circle cx="50" cy="90" r="4" fill="#90a4ae" stroke="#37474f" stroke-width="2"/>' +
  '</svg>';

/**
 * Percent-encoding is what lets the drawing sit inside a URI and an HTML attribute. A bare # in a
 * colour would start the URI's fragment and cut the image off there, and a double quote would end
 * the src attribute early. For example, the # of #ffffff becomes %23 and each double quote becomes
 * %22. Single quotes pass through unchanged, so the src attribute has to stay in double quotes.
 * The portrait travels within the page and needs no request of its own.
 */
export const portraitDataUri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(portraitSvg)}`;

/**
 * Inserts its argument as it stands, which lets the greeting pass bold markup; text from outside
 * would have to be escaped by the caller. The constant must stay above mainHtml, because that page
 * is built while the module loads and would otherwise throw on reading it.
 */
const centred = (html: string) => `<p style="text-align:center">${html}</p>`;
/**
 * The non-breaking space gives the paragraph a line of its own height. Without it the paragraph
 * would be empty, its margins would collapse into those of its neighbours, and the blank line
 * between two blocks would vanish.
 */
const gap = '<p>&nbsp;</p>';

/** The about page: a portrait and why the app was made. */
export const mainHtml = page(
  '<div style="text-align:center">' +
    `<img src="${portraitDataUri}" alt="Doctor Image" width="100" height="100" ` +
    'style="width:100px;height:100px;border-radius:50px;object-fit:cover">' +
    '</div>',
  centred(
    `<b>Hello, I am the doctor behind ${PRODUCT}. I am a physician specialising in diabetes and endocrinology, and I look after people with diabetes every day.</b>`,
  ),
  gap,
  centred(
    `I made ${PRODUCT} because living well with diabetes means keeping track of many different checks: blood glucose, HbA1c, blood pressure, weight, kidney function, cholesterol, eyes and feet.`,
  ),
  gap,
  centred(
    'In clinic I often meet people who are not sure when their last test was, or what their results mean. Paper records get lost and results sit in different places.',
  ),
  gap,
  centred(
    `${PRODUCT} keeps all of these results in one place, shows at a glance whether each one is on target, and reminds you when a test is due.`,
  ),
  gap,
  centred(
    'Each measure comes with a short guide that explains what it means and which targets most people with diabetes aim for.',
  ),
  gap,
  centred(
    `You can share a report of your results with your doctor or nurse, so that your appointments can focus on what matters to you.`,
  ),
  gap,
  centred(
    `My aim is simple: to help you understand your diabetes, stay on top of your care and lower your risk of complications. ${PRODUCT} supports your care team's advice; it never replaces it.`,
  ),
);

/**
 * Holds finished markup, so it is placed straight into the sentence; passing it through escapeHtml
 * would show the tags as text. It must be defined before the disclaimer, which reads it at load
 * time.
 */
const never = '<b><u>NEVER</u></b>';

/** The disclaimer page. */
export const disclaimer = page(
  paragraph('<b>Disclaimer</b>'),
  paragraph('Last updated: 29 October 2019'),
  paragraph(
    `The information contained on the ${escapeHtml(settings.links.site)} website and in the ${PRODUCT} app (together, the "Service") is for general information purposes only.`,
  ),
  `<p style="color:${AppColors.lightRed}"><u><b>${BRAND} does not give medical advice</b></u></p>`,
  paragraph(
    `The content of the Service is provided for patients with diabetes for information only. It is ${never} a substitute for professional medical advice, diagnosis or treatment.`,
  ),
  paragraph(
    'Always ask your doctor or another qualified health provider about any question you have on a medical condition. Never disregard professional medical advice or delay seeking it because of something you have read or seen in the Service.',
  ),
  paragraph('If you think you may have a medical emergency, call your doctor or the emergency services straight away.'),
  paragraph(
    `${BRAND} does not recommend or endorse any specific test, doctor, product, procedure, opinion or other information that may be mentioned in the Service.`,
  ),
  paragraph('Any reliance you place on the content of the Service is strictly at your own risk.'),
  paragraph(
    `${BRAND} accepts no liability for any loss or damage arising from the use of the Service, and may add to, change or remove any of its content at any time without notice.`,
  ),
  paragraph(`${BRAND} does not warrant that the website is free of viruses or other harmful components.`),
  paragraph('<b>External links disclaimer</b>'),
  paragraph(
    `The Service may contain links to external websites that are not provided or maintained by, or in any way affiliated with, ${BRAND}.`,
  ),
  paragraph(
    `${BRAND} does not guarantee the accuracy, relevance, timeliness or completeness of any information on these external websites.`,
  ),
);
