/**
 * The saved slice's text, written in slices of work so that a large store
 * never holds the page for long: the same text as redux-persist's own
 * `JSON.stringify` of each key and of the whole, built between pauses.
 */
import { isRecord } from './records';

/** Gives the page a turn (a message-channel task: not slowed down in a background tab as timers are). */
export function pause(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Items of a long list turned to text between two pauses. */
const ITEMS_PER_SLICE = 1000;
/** Characters of a long text escaped between two pauses. */
export const CHARS_PER_SLICE = 500_000;

type Pause = () => Promise<void>;

/** `JSON.stringify(list)` with a pause after every slice of items. */
async function listText(list: readonly unknown[], wait: Pause): Promise<string> {
  if (list.length <= ITEMS_PER_SLICE) return JSON.stringify(list);
  const parts: string[] = [];
  for (let start = 0; start < list.length; start += ITEMS_PER_SLICE) {
    // An item with no text of its own (undefined, a function) reads null in a list, as in the whole.
    parts.push(JSON.stringify(list.slice(start, start + ITEMS_PER_SLICE)).slice(1, -1));
    await wait();
  }
  return `[${parts.join(',')}]`;
}

/** `JSON.stringify(record)` for a plain record whose long lists are turned to text slice by slice. */
export async function recordText(record: Record<string, unknown>, wait: Pause = pause): Promise<string> {
  const fields: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    const text = Array.isArray(value) ? await listText(value, wait) : JSON.stringify(value);
    // A field with no text (undefined, a function) is left out, as in the whole.
    if (text !== undefined) fields.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${fields.join(',')}}`;
}

/** `JSON.stringify(text)`, escaped slice by slice (never between the two halves of a surrogate pair). */
export async function quotedText(text: string, wait: Pause = pause): Promise<string> {
  if (text.length <= CHARS_PER_SLICE) return JSON.stringify(text);
  const parts: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(text.length, start + CHARS_PER_SLICE);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += 1;
    parts.push(JSON.stringify(text.slice(start, end)).slice(1, -1));
    start = end;
    await wait();
  }
  return `"${parts.join('')}"`;
}

/** A record whose text is built field by field (a value with its own `toJSON` is turned to text whole). */
const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) && typeof value.toJSON !== 'function';

/**
 * The text redux-persist writes for its staged state (each key's value as its
 * own JSON text, inside the JSON text of the whole), built with pauses. A
 * value that is not a plain record is turned to text at once.
 */
export async function stagedStateText(staged: Record<string, unknown>, wait: Pause = pause): Promise<string> {
  const fields: string[] = [];
  for (const [key, value] of Object.entries(staged)) {
    const own = isPlainRecord(value) ? await recordText(value, wait) : JSON.stringify(value);
    if (own === undefined) continue;
    fields.push(`${JSON.stringify(key)}:${await quotedText(own, wait)}`);
  }
  return `{${fields.join(',')}}`;
}

/** The same text at once (a page about to close has no time for pauses). */
export function stagedStateTextNow(staged: Record<string, unknown>): string {
  const whole: Record<string, string> = {};
  for (const [key, value] of Object.entries(staged)) {
    const own = JSON.stringify(value);
    if (own !== undefined) whole[key] = own;
  }
  return JSON.stringify(whole);
}
