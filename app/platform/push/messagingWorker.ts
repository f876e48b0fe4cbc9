/**
 * The messaging service worker of the Firebase build (/firebase-messaging-sw.js),
 * built from this file with the build's own settings. Firebase's SDK shows the
 * messages that arrive while no window of the app has the focus; opening one
 * goes to the app (./notificationClick.ts).
 */
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { settings } from '../../config/settings';
import { type ClientsLike, openNotification } from './notificationClick';

interface NotificationClick extends Event {
  notification: { data: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  clients: ClientsLike;
  registration: { scope: string };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
}

const worker = self as unknown as WorkerScope;

// Added before the SDK's own listener, so that this one decides where an opened notification leads.
worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.stopImmediatePropagation();
  event.waitUntil(openNotification(worker.clients, worker.registration.scope, event.notification.data));
});

const { apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId } = settings.firebase;
getMessaging(initializeApp({ apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId }));
