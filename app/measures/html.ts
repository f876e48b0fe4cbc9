/**
 * Building blocks of the pages the app shows in a web view: the shared head
 * and small helpers for headings, bands and links. Every page is a fixed text
 * joined once, when the module loads.
 */
import { AppColors } from '../theme/colors';

/** Escapes text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export const viewportMeta = '<meta name="viewport" content="width=device-width, initial-scale=1">\n';

export const pageStyle =
  '<style>' +
  `a{color:${AppColors.fbColor};overflow-wrap:break-word;word-wrap:break-word;` +
  'word-break:break-all;word-break:break-word;-ms-hyphens:auto;-moz-hyphens:auto;-webkit-hyphens:auto;hyphens:auto;}' +
  'html,body{font-family:Lato,"Helvetica Neue",Roboto,sans-serif;}' +
  'img,iframe{max-width:100%;height:auto;}' +
  '</style>';

/** The head every page (and every news message) starts with. */
export const defaultHead = viewportMeta + pageStyle;

/** A whole page: the shared head followed by its body. */
export function page(...parts: string[]): string {
  return defaultHead + parts.join('');
}

/** The page title: an underlined bold heading. */
export function title(text: string): string {
  return `<h3><u><b>${escapeHtml(text)}</b></u></h3>`;
}

/** A bold sub-heading, underlined unless told otherwise. */
export function subHeading(text: string, underline = true): string {
  const inner = `<b>${escapeHtml(text)}</b>`;
  return `<p>${underline ? `<u>${inner}</u>` : inner}</p>`;
}

export function paragraph(html: string): string {
  return `<p>${html}</p>`;
}

export function bulletList(items: readonly string[]): string {
  return `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
}

/** The recommendation paragraph: a bold label, then how often to test or check. */
export function recommendation(text: string): string {
  return `<p><b>Recommendation:</b> ${escapeHtml(text)}</p>`;
}

export type Band = 'Green' | 'Amber' | 'Red';

const BAND_COLOURS: Readonly<Record<Band, string>> = {
  Green: AppColors.lightGreen,
  Amber: AppColors.amber,
  Red: AppColors.lightRed,
};

/** One target band: its word in bold and in its colour, then its range. */
export function band(word: Band, rangeHtml: string): string {
  return `<p><b style="color:${BAND_COLOURS[word]}">${word}</b> ${rangeHtml}</p>`;
}

/** A link to a page outside the app, showing its own address. */
export function link(url: string): string {
  const safe = escapeHtml(url);
  return `<a href="${safe}">${safe}</a>`;
}

/** A short label followed by its links, one per line. */
export function links(label: string, urls: readonly string[]): string {
  const head = label === '' ? '' : `<b>${escapeHtml(label)}</b><br>`;
  return `<p>${head}${urls.map(link).join('<br>')}</p>`;
}

/** A numbered list of links. */
export function numberedLinks(urls: readonly string[]): string {
  return `<ol>${urls.map((url) => `<li>${link(url)}</li>`).join('')}</ol>`;
}

/** A number as pages write it: no trailing zeros, "." as the mark. */
export function num(value: number): string {
  return String(value);
}
