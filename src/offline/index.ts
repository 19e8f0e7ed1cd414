export {
  OFFLINE_BUDGET_BYTES,
  beginOfflineCopies,
  currentCopies,
  forgetOfflineCopies,
  prayerCopyName,
} from './offlineStore';
export type { CopyName, KeptCopy, OfflineCopies } from './offlineStore';
export {
  NO_CONNECTION_LIST_TEXT,
  isWithoutAnswer,
  keptNoticeText,
  withOfflineCopy,
} from './withOfflineCopy';
export type { Answered } from './withOfflineCopy';
