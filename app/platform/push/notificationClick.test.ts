/*
 * Runs the click handling against a scripted set of browser windows and compares a log of what it
 * did. The fake clients write posts, focus calls and opened addresses into one shared array, so
 * the assertions check the order of steps as well as their content. One test covers a window
 * already open under the scope, the table covers the start address when there is none.
 */
import { describe, expect, it } from 'vitest';
import { OPENED_MESSAGE_TYPE } from './firebase';
import { type ClientsLike, openNotification, type WindowClientLike } from './notificationClick';

const SCOPE = 'https://app.example/';

function clients(urls: string[]) {
  const events: string[] = [];
  const windows: WindowClientLike[] = urls.map((url) => ({
    url,
    focus: async () => events.push(`focus ${url}`),
    postMessage: (message: unknown) => events.push(`post ${url} ${JSON.stringify(message)}`),
  }));
  const api: ClientsLike = {
    // The options are ignored here, so these tests would not notice a change to the window type or
    // to includeUncontrolled.
    matchAll: async () => windows,
    openWindow: async (url: string) => events.push(`open ${url}`),
  };
  return { api, events };
}

// What the messaging SDK keeps with a notification it showed.
const shown = (data: Record<string, string>) => ({
  FCM_MSG: { messageId: 'm-1', notification: { title: 'News', body: 'New message' }, data },
});

describe('an opened notification', () => {
  it('reaches an open window of the app, which gets the focus', async () => {
    const { api, events } = clients(['https://other.example/', `${SCOPE}home`]);
    await openNotification(api, SCOPE, shown({ mID: 'news-1' }));
    const message = { messageId: 'm-1', notification: { title: 'News', body: 'New message' }, data: { mID: 'news-1' } };
    expect(events).toEqual([
      `post ${SCOPE}home ${JSON.stringify({ type: OPENED_MESSAGE_TYPE, message })}`,
      `focus ${SCOPE}home`,
    ]);
  });

  // The id '../x?y=1' contains characters outside letters, digits, underscore and hyphen, so the
  // address falls back to the bare scope. Data without FCM_MSG is wrapped as the message's own
  // data map, which is how 'news-2' reaches the query.
  it.each([
    ['a news id', shown({ mID: 'news-1' }), `${SCOPE}?mID=news-1`],
    ['a news id that is not one', shown({ mID: '../x?y=1' }), SCOPE],
    ['no news id', shown({}), SCOPE],
    ['data of its own', { mID: 'news-2' }, `${SCOPE}?mID=news-2`],
    ['no data', null, SCOPE],
  ])('with no window open, opens the app (%s)', async (_case, data, address) => {
    const { api, events } = clients(['https://other.example/']);
    await openNotification(api, SCOPE, data);
    expect(events).toEqual([`open ${address}`]);
  });
});
