/**
 * The news list: merging fetched `news_data` documents into the held list,
 * and the device-only flags `Read` and `Delete`. The dashboard and the news
 * screen run the same merge.
 */
import type { QueryDocumentSnapshot } from '../../platform/database/types';
import { use } from '../../platform/registry';
import { getAllNewsData } from '../../services';
import type { NewsItem } from '../../store/records';

/** How long after the merged list is stored the sheet opens on `initialNews`. */
export const INITIAL_NEWS_DELAY_MS = 1500;

export function heldList(value: unknown): NewsItem[] {
  return Array.isArray(value) ? [...value] : [];
}

export interface MergeResult {
  list: NewsItem[];
  /** The item freshly built from the document named by `initialNews`, if one was fetched. */
  initial: NewsItem | null;
}

/**
 * New documents go to the front, in fetch order (the fetch is oldest first,
 * so the newest ends first); a document whose id is held already is dropped
 * and the held item keeps its content, flags and place.
 */
export function mergeNews(held: unknown, docs: readonly QueryDocumentSnapshot[], initialNews?: unknown): MergeResult {
  const list = heldList(held);
  let initial: NewsItem | null = null;
  for (const doc of docs) {
    const item: NewsItem = { ...(doc.data() ?? {}), id: doc.id, Read: false, Delete: false };
    if (typeof initialNews === 'string' && initialNews !== '' && doc.id === initialNews) initial = item;
    if (!list.some((held) => held?.id === item.id)) list.unshift(item);
  }
  return { list, initial };
}

/** The list with the item of that id replaced in place by `change` of it; null when no such item is held. */
function changed(held: unknown, id: string, change: (item: NewsItem) => NewsItem): NewsItem[] | null {
  const list = heldList(held);
  const index = list.findIndex((item) => item?.id === id);
  if (index < 0) return null;
  list[index] = change(list[index]);
  return list;
}

export function markRead(held: unknown, id: string): NewsItem[] | null {
  return changed(held, id, (item) => ({ ...item, Read: true }));
}

export function markDeleted(held: unknown, id: string): NewsItem[] | null {
  return changed(held, id, (item) => ({ ...item, Read: true, Delete: true }));
}

export interface NewsMergeDeps {
  /** The list held in the store now (read when the answer arrives). */
  getHeld(): unknown;
  setNewsList(list: NewsItem[]): void;
  initialNews?: unknown;
  /** False once the caller has gone; the answer is then dropped. */
  isActive?(): boolean;
}

/**
 * Fetches every news document and stores the merged list. The held list is
 * read when the answer arrives, so a flag changed while the fetch was pending
 * is kept. Completes with the item to open for `initialNews` (or null); a
 * failed fetch is logged and changes nothing.
 */
export async function getNewsList(deps: NewsMergeDeps): Promise<NewsItem | null> {
  let result: Awaited<ReturnType<typeof getAllNewsData>>;
  try {
    result = await getAllNewsData();
  } catch (error) {
    use('logger').devLog('News fetch failed', error);
    return null;
  }
  if (deps.isActive && !deps.isActive()) return null;
  const docs = result.status && Array.isArray(result.data) ? result.data : [];
  const { list, initial } = mergeNews(deps.getHeld(), docs, deps.initialNews);
  deps.setNewsList(list);
  return initial;
}
