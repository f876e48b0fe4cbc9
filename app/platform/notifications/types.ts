export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription?: string;
  playSound?: boolean;
  importance?: number;
  vibrate?: boolean;
}

export interface LocalNotification {
  id?: string;
  channelId: string;
  title: string;
  message: string;
  priority?: 'max' | 'high' | 'default' | 'low' | 'min';
  importance?: 'max' | 'high' | 'default' | 'low' | 'min';
  data?: Record<string, string>;
}

export interface ScheduledNotification extends LocalNotification {
  id: string;
  /** Due time, milliseconds since the epoch. */
  date: number;
}

export interface NotificationTap {
  id?: string;
  title: string;
  message: string;
  data?: Record<string, string>;
  userInteraction: boolean;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /** Shows a notification now. */
  localNotification(notification: LocalNotification): void;
  /** Schedules a notification at `date` (milliseconds since the epoch). */
  localNotificationSchedule(notification: LocalNotification & { date: number }): void;
  cancelAllLocalNotifications(): void;
  getScheduledLocalNotifications(): Promise<ScheduledNotification[]>;
  /** The one tap handler; a later call replaces it. */
  onNotification(handler: ((tap: NotificationTap) => void) | null): void;
  setApplicationIconBadgeNumber(count: number): void;
  getApplicationIconBadgeNumber(): number;
}
