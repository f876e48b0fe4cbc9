export type { AlertAction } from './alert';
export { CAlert } from './alert';
export { now, setClock } from './clock';
export type {
  DataResult,
  InsertResult,
  ListResult,
  PeriodBounds,
  UserDetailsData,
  UserDetailsResult,
  WriteOptions,
  WriteResult,
} from './dataLayer';
export {
  byDateNumber,
  deleteData,
  failureText,
  getAllNewsData,
  getFCMTokenList,
  getFilterData,
  getFilterDataForPDF,
  getTable,
  getUserDetails,
  insertData,
  listData,
  OFFLINE_WRITE_MS,
  periodBounds,
  SOMETHING_WENT_WRONG,
  updateData,
  WRITTEN_AT_FIELD,
} from './dataLayer';
export type { ReminderItem } from './reminders';
export { buildReminderRows, REMINDER_CHANNEL_ID, REMINDER_TABLE, reminderDueTime, renderNoti } from './reminders';
export { sessionCheck, sessionUid, sessionUser } from './sameSession';
export { scheduleAllReminders } from './scheduleReminders';
export {
  checkConnectivity,
  checkDate,
  setBugsNagLog,
  setDecimalOperator,
  smoothTransist,
} from './utils';
