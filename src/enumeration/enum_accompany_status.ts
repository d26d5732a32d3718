// The status codes the escort screens branch on. The models carry plain integers.

/** `orderStatus` of a list row and of the detail. */
export const AccompanyOrderStatus = {
  /** Waiting in the public pool for an escort. */
  waiting: 2,
  /** Taken by this doctor and under way. */
  inProgress: 3,
  /** Completed; with the family's bar at `userBarStatus.evaluated` the evaluation shows. */
  completed: 4,
  completedEvaluable: 5,
  completedClosed: 6,
} as const;

/** The order lists ask for these `orderStatus` values. */
export const inProgressStatuses = '3';
export const completedStatuses = '4,5,6';

/** `pesBarStatus`, the escort's four steps. */
export const PesBarStatus = {
  take: 1,
  confirmInfo: 2,
  escort: 3,
  /** This value or more: the service is completed. */
  done: 4,
} as const;

/** `userBarStatus`: only the family's evaluated step is read. */
export const UserBarStatus = {
  evaluated: 6,
} as const;

/** The escort service is disabled for the doctor (the pool's answer). */
export const serviceDisabledCode = 1402;
