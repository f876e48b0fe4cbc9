/*
 * Exercises the news screen end to end on fake platform services: list, message sheet, delete
 * question, opening by id, and the link rule. A test puts held items into the real store or
 * documents into the fake database, then mounts the screen through the same registration the app
 * uses. It next flushes pending work and checks both the rendered rows and the flags in the store.
 * The store is shared by the tests, so each starts from an emptied list. Fake timers let the delay
 * before the sheet opens be stepped to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenRow } from '../../boot/screens';
import { registerScreens } from '../../boot/startup';
import { type Fakes, installFakes } from '../../platform/fakes';
import { type StoreProvider, store } from '../../store';
import type { NewsItem } from '../../store/records';
import { onNavigationStateChange } from './links';
import { EMPTY_NEWS_TEXT, News, newsDate } from './News';
import { INITIAL_NEWS_DELAY_MS, mergeNews } from './news';

const provider = Provider as unknown as StoreProvider;
/**
 * Replaced before each test, so helpers must read it when they run and not keep an earlier
 * instance.
 */
let fakes: Fakes;

const rows: ScreenRow[] = [{ name: 'News', kind: 'bound', component: News as never }];

function mountNews(passProps: Record<string, unknown> = {}) {
  // Registration comes first because `setRoot` finds the component by the name 'News'.
  registerScreens(provider, store, rows);
  render(<fakes.navigation.Host />);
  act(() => {
    void fakes.navigation.setRoot({ root: { stack: { children: [{ component: { name: 'News', passProps } }] } } });
  });
}

/**
 * Builds a complete unread item; `flags` is spread last, so a test overrides just what it cares
 * about.
 */
const held = (id: string, flags: Partial<NewsItem> = {}): NewsItem => ({
  id,
  Title: `Title ${id}`,
  Message: `<p>${id}</p>`,
  dateTime: 1735686000,
  Read: false,
  Delete: false,
  ...flags,
});
/**
 * Dispatches straight to the store, bypassing the screen, so it can stand for news held before
 * mounting or for a change while mounted.
 */
const setHeld = (list: NewsItem[]) => store.dispatch({ type: 'auth/SET_NEWS_LIST', newsList: list });
/**
 * Reduces the stored list to `[id, Read, Delete]` in stored order, deleted items included, which
 * lets a test see what the rows no longer show.
 */
const flags = () => store.getState().auth.newsList.map((n) => [n.id, n.Read, n.Delete]);
const flush = () =>
  act(async () => {
    // Advancing by 0 ms lets promise chains such as the fetch settle without using up any of the
    // delay before the sheet opens.
    await vi.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  // Faking just these two leaves the rest, the clock included, real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakes = installFakes();
  fakes.auth.seedUser({ uid: 'u1', email: 'u1@example.com', password: 'pw123456' });
  fakes.auth.signInAs('u1');
  // The store outlives a test, so flags left by the previous one would otherwise be merged into
  // this one's news.
  setHeld([]);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('list', () => {
  it('nothing held and three documents: three unread rows, newest first', async () => {
    fakes.database.seed('news_data', 'a', { Title: 'A', dateTime: 1 });
    fakes.database.seed('news_data', 'b', { Title: 'B', dateTime: 2 });
    // One date is text on purpose: '3' must sort ahead of the numbers 2 and 1.
    fakes.database.seed('news_data', 'c', { Title: 'C', dateTime: '3' });
    mountNews();
    await flush();
    // Each row also has a Delete button, so the labels are filtered down to the three titles
    // before their order is compared.
    const titles = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(titles.filter((t) => t === 'A' || t === 'B' || t === 'C')).toEqual(['C', 'B', 'A']);
    expect(screen.getAllByTestId('news-unread-dot')).toHaveLength(3);
    expect(fakes.navigation.optionsOf().topBar?.title?.text).toBe('News & Messages');
  });

  it('shows the empty text when nothing is held, and nothing once every item is deleted', async () => {
    mountNews();
    await flush();
    expect(screen.getByText(EMPTY_NEWS_TEXT)).toBeTruthy();
    // A deleted item stays in the stored list, which is therefore not empty: neither the row nor
    // the empty text appears.
    act(() => setHeld([held('a', { Delete: true, Read: true })]));
    expect(screen.queryByText(EMPTY_NEWS_TEXT)).toBeNull();
    expect(screen.queryByTestId('news-row-a')).toBeNull();
  });

  it('a press marks the item read and opens the sheet on it; Close empties it', async () => {
    setHeld([held('a'), held('b')]);
    mountNews();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Title b' }));
    // Pressing the second row changes that item's flag alone and leaves the order of the list as
    // it was.
    expect(flags()).toEqual([
      ['a', false, false],
      ['b', true, false],
    ]);
    expect(screen.getByTestId('news-sheet')).toBeTruthy();
    expect(fakes.webView.last()?.page).toContain('<p>b</p>');
    expect(fakes.webView.last()?.page.startsWith('<meta name="viewport"')).toBe(true);
    expect(fakes.webView.last()?.props.linkPolicy).toBe('external');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('news-sheet')).toBeNull();
  });

  it('the back request closes the sheet before it leaves the screen', async () => {
    setHeld([held('a')]);
    mountNews();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Title a' }));
    act(() => {
      fakes.navigation.back();
    });
    // The back request is used up by the sheet, so the screen is still on the stack afterwards.
    expect(screen.queryByTestId('news-sheet')).toBeNull();
    expect(fakes.navigation.stackNames()).toEqual(['News']);
  });

  it('delete asks first: "Cancel" changes nothing, "Okay" hides the row and keeps the item deleted', async () => {
    setHeld([held('a'), held('b')]);
    mountNews();
    await flush();
    // Both rows carry a button with this label; index 0 belongs to item a, the first row.
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]);
    expect(fakes.alerts.current()).toMatchObject({ title: 'Confirm', message: 'Are you sure you want to delete?' });
    act(() => fakes.alerts.press('Cancel'));
    expect(flags()).toEqual([
      ['a', false, false],
      ['b', false, false],
    ]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]);
    act(() => fakes.alerts.press('Okay'));
    // Deleting also sets `Read`, so a deleted item no longer counts as unread.
    expect(flags()).toEqual([
      ['a', true, true],
      ['b', false, false],
    ]);
    expect(screen.queryByTestId('news-row-a')).toBeNull();
    // The next fetch does not bring it back.
    const again = { id: 'a', data: () => ({ Title: 'again', dateTime: 1 }) };
    // A document with the same id comes in again, yet the held `Delete` flag survives the merge;
    // b, absent from the fetched documents, is kept too.
    expect(mergeNews(store.getState().auth.newsList, [again]).list.map((n) => [n.id, n.Delete])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });
});

describe('initialNews', () => {
  it.each([
    ['an unread item stays unread', false],
    ['a read item stays read', true],
  ])('opens the sheet on the fetched item 1500 ms after the list is stored: %s', async (_name, read) => {
    // The held title differs from the fetched one, so the sheet showing 'Fresh title' proves that
    // content comes from the document while the `Read` flag comes from the held item.
    setHeld([held('n1', { Read: read, Title: 'Held title' })]);
    fakes.database.seed('news_data', 'n1', { Title: 'Fresh title', Message: '<p>fresh</p>', dateTime: 5 });
    mountNews({ initialNews: 'n1' });
    await flush();
    await act(async () => {
      // Stops at 1499 ms, where the sheet must still be closed; the single millisecond added below
      // reaches 1500 and opens it.
      await vi.advanceTimersByTimeAsync(INITIAL_NEWS_DELAY_MS - 1);
    });
    expect(screen.queryByTestId('news-sheet')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId('news-sheet')).toBeTruthy();
    // The title can stand both in the row and in the sheet, so a query that expects a single match
    // would throw.
    expect(screen.getAllByText('Fresh title').length).toBeGreaterThan(0);
    // Opening through `initialNews` leaves the flag alone, unlike a press on the row, which marks
    // the item read.
    expect(flags()).toEqual([['n1', read, false]]);
  });

  it('an id no document has opens nothing', async () => {
    fakes.database.seed('news_data', 'n1', { Title: 'One', dateTime: 5 });
    mountNews({ initialNews: 'zz' });
    await flush();
    await act(async () => {
      // The full delay has to pass, since before it the sheet would be absent for a valid id as
      // well.
      await vi.advanceTimersByTimeAsync(INITIAL_NEWS_DELAY_MS);
    });
    expect(screen.queryByTestId('news-sheet')).toBeNull();
  });
});

describe('link rule', () => {
  // Columns: name, request, platform, whether the web view may load the address itself, and the
  // addresses handed to the opener.
  it.each<[string, { url?: string; navigationType?: string }, 'ios' | 'android', boolean, string[]]>([
    ['the page itself loads', { url: 'about:blank' }, 'android', true, []],
    ['no address loads', {}, 'android', true, []],
    [
      'an https link opens in the browser',
      { url: 'https://tavique.example/a' },
      'android',
      false,
      ['https://tavique.example/a'],
    ],
    [
      'a mail link opens',
      { url: 'mailto:care@tavique.example', navigationType: 'click' },
      'ios',
      false,
      ['mailto:care@tavique.example'],
    ],
    [
      'on iOS a link click opens',
      { url: 'http://x.example/', navigationType: 'click' },
      'ios',
      false,
      ['http://x.example/'],
    ],
    ['on iOS anything but a click loads', { url: 'https://x.example/', navigationType: 'other' }, 'ios', true, []],
    ['a script address neither opens nor loads', { url: 'javascript:alert(1)' }, 'android', false, []],
    ['a phone link neither opens nor loads', { url: 'tel:123' }, 'android', false, []],
  ])('%s', (_name, request, os, loads, openedUrls) => {
    const opened: string[] = [];
    // The third argument replaces the real opener, so a row can check the return value and the
    // opened addresses separately: an https link on Android gives false and one address, a `tel:`
    // link false and none.
    expect(onNavigationStateChange(request, os, (url) => opened.push(url))).toBe(loads);
    expect(opened).toEqual(openedUrls);
  });

  it('a link followed in the message opens in the system browser and the sheet stays', async () => {
    setHeld([held('a')]);
    mountNews();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Title a' }));
    act(() => fakes.webView.last()?.followLink('https://tavique.example/more'));
    await flush();
    expect(fakes.linking.opened).toEqual(['https://tavique.example/more']);
    // The refused phone link must add nothing, so the list still holds just the first address.
    act(() => fakes.webView.last()?.followLink('tel:123'));
    await flush();
    expect(fakes.linking.opened).toEqual(['https://tavique.example/more']);
    expect(screen.getByTestId('news-sheet')).toBeTruthy();
  });
});

it('shows dates as "DD MMM YYYY" in local time', () => {
  // This instant is 23:00 UTC on 31 December 2024, so the expected day depends on a local zone at
  // least one hour ahead of UTC.
  expect(newsDate(1735686000)).toBe('01 Jan 2025');
  // Seconds stored as text give the same date as the number.
  expect(newsDate('1735686000')).toBe('01 Jan 2025');
  expect(newsDate('')).toBe('');
  expect(newsDate(undefined)).toBe('');
});
