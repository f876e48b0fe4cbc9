/*
 * Checks the merge of fetched news documents into the held list, the read and deleted flags, and
 * the fetch that joins them. The first two groups call the functions directly on plain arrays. The
 * last group runs `getNewsList` against installed fakes, with `getHeld` and `setNewsList` closing
 * over a local variable that plays the store. Most cases there turn on timing: what happens
 * between the start of the fetch and its answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { QueryDocumentSnapshot } from '../../platform/database/types';
import { type Fakes, installFakes } from '../../platform/fakes';
import type { NewsItem } from '../../store/records';
import { getNewsList, markDeleted, markRead, mergeNews } from './news';

/**
 * `data` is a function because the merge calls it; fields passed in are spread last, so they
 * override the default title and time.
 */
const doc = (id: string, data: Record<string, unknown> = {}): QueryDocumentSnapshot => ({
  id,
  data: () => ({ Title: id, dateTime: 1, ...data }),
});
/**
 * The `held` prefix in the title tells a held item from one freshly built from a document of the
 * same id.
 */
const held = (id: string, flags: Partial<NewsItem> = {}): NewsItem => ({
  id,
  Title: `held ${id}`,
  Read: false,
  Delete: false,
  ...flags,
});
const ids = (list: NewsItem[]) => list.map((item) => item.id);

describe('mergeNews', () => {
  // Each row gives a name, the held value, the fetched ids and the expected ids. In the first row
  // a, b and c are put at the front in turn, which ends as c, b, a.
  it.each<[string, unknown, string[], string[]]>([
    ['nothing held, three documents: newest first', [], ['a', 'b', 'c'], ['c', 'b', 'a']],
    ['a held list that is no list counts as empty', 'junk', ['a'], ['a']],
    [
      'a new document comes first, held items keep their order',
      [held('b'), held('a')],
      ['a', 'b', 'c'],
      ['c', 'b', 'a'],
    ],
    ['a document removed on the service stays listed', [held('gone'), held('a')], ['a'], ['gone', 'a']],
    ['no documents: the held list unchanged', [held('x')], [], ['x']],
  ])('%s', (_name, before, fetched, after) => {
    const { list } = mergeNews(
      before,
      fetched.map((id) => doc(id)),
    );
    expect(ids(list)).toEqual(after);
  });

  it('new items are unread and not deleted; held items keep their content and flags', () => {
    // The deleted item `d` is fetched again here; it must stay deleted, or a message the user
    // removed would return with the next fetch.
    const before = [held('a', { Read: true }), held('d', { Read: true, Delete: true })];
    const { list } = mergeNews(before, [doc('a', { Title: 'edited' }), doc('d'), doc('n', { Message: '<p>x</p>' })]);
    expect(list).toEqual([
      { id: 'n', Title: 'n', dateTime: 1, Message: '<p>x</p>', Read: false, Delete: false },
      before[0],
      before[1],
    ]);
  });

  it('remembers the freshly built item of initialNews, held or not', () => {
    const before = [held('a', { Read: true })];
    // The held copy is read and titled `held a`, yet the result is unread and titled `a`: it comes
    // from the document, not from the list.
    expect(mergeNews(before, [doc('a')], 'a').initial).toEqual({
      id: 'a',
      Title: 'a',
      dateTime: 1,
      Read: false,
      Delete: false,
    });
    expect(mergeNews(before, [doc('a')], 'zz').initial).toBeNull();
  });

  it('does not change the held list it was given', () => {
    const before = [held('a')];
    // The merge adds to a copy of the array, so the caller's list keeps its single item.
    mergeNews(before, [doc('b')]);
    expect(ids(before)).toEqual(['a']);
  });
});

describe('flags', () => {
  it('marks read and deleted in place; an item no longer held changes nothing', () => {
    const list = [held('a'), held('b')];
    expect(markRead(list, 'b')).toEqual([held('a'), held('b', { Read: true })]);
    // Deleting also marks the item as read.
    expect(markDeleted(list, 'a')).toEqual([held('a', { Read: true, Delete: true }), held('b')]);
    // Null, rather than an equal list, tells the caller that there is nothing to store.
    expect(markRead(list, 'zz')).toBeNull();
    expect(markDeleted(undefined, 'a')).toBeNull();
    expect(list).toEqual([held('a'), held('b')]);
  });
});

describe('getNewsList', () => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = installFakes();
    // The fetch needs a signed-in user; the failure case below signs out again to make it fail.
    fakes.auth.seedUser({ uid: 'u1', email: 'u1@example.com', password: 'pw123456' });
    fakes.auth.signInAs('u1');
    fakes.database.seed('news_data', 'old', { Title: 'Old', dateTime: 1 });
    fakes.database.seed('news_data', 'new', { Title: 'New', dateTime: 2 });
  });

  it('reads the held list when the answer arrives, so a flag set while the fetch is pending is kept', async () => {
    let store: NewsItem[] = [held('old')];
    // Not awaited yet: the call runs up to its wait for the fetch, so the reassignment of `store`
    // below happens before `getHeld` is called.
    const pending = getNewsList({ getHeld: () => store, setNewsList: (list) => (store = list) });
    // The user reads the held message before the fetch answers.
    store = markRead(store, 'old') ?? store;
    await pending;
    expect(store.map((i) => [i.id, i.Read])).toEqual([
      ['new', false],
      ['old', true],
    ]);
  });

  it('stores the held list unchanged when the answer holds no documents', async () => {
    // An answer without documents is no failure: the merge still runs with none, and `setNewsList`
    // receives the held items.
    fakes.database.setNoResultSet(true);
    let stored: NewsItem[] | null = null;
    await getNewsList({ getHeld: () => [held('x')], setNewsList: (list) => (stored = list) });
    expect(stored).toEqual([held('x')]);
  });

  it('a failed fetch stores nothing and opens nothing', async () => {
    fakes.auth.signOut();
    await Promise.resolve();
    let stored = false;
    const opened = await getNewsList({ getHeld: () => [], setNewsList: () => (stored = true), initialNews: 'old' });
    expect(stored).toBe(false);
    expect(opened).toBeNull();
  });

  it('drops an answer that arrives after its screen has gone', async () => {
    let stored = false;
    // `isActive` is asked after the fetch has answered, and false returns before anything is
    // stored.
    await getNewsList({ getHeld: () => [], setNewsList: () => (stored = true), isActive: () => false });
    expect(stored).toBe(false);
  });
});
