// Push messages, the badge, the read log and the open-task test.
//
//   Badge (service "badge")     updateBadge(), getStatus(), getBadges(), badgeCount, updateCount();
//                               event "update"(badgeCount) after every count
//   ViewLog                     add(id, rev), isRead(id, rev), getAll()
//   Notification ("notification") subscribe(topic), unsubscribeAll(), setupPush()
//   SignOut                     byUser() (asks when registrations wait), byPush(operation)
//   isOpenTask(doc)             the one open-task test of the list, the home tile and the badge
export { Badge, type Badges, getBadge, isUnread } from './Badge';
export {
  completeEtask,
  completionSelector,
  type EtaskDocument,
  EtaskStore,
  isActionModule,
  isExecuted,
  isOpenTask,
  isSentByMe,
} from './etasks';
export { actions as pushActions, Notification, readPushAction } from './Notification';
export { SignOut, SignOutService } from './sign-out';
export { VIEWLOG_ID, ViewLog, ViewLogService, viewLogEntry } from './ViewLog';
