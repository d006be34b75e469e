import { showFailureToast } from './modal/showFailure';
import type { WriteThrough } from './writeThrough';
import { authWrites } from './auth/writes';
import { storageMessageWrites } from './storageMessage/writes';

/** Every write-through of the store, run in this order after the slices have applied an action. */
export const writes: readonly WriteThrough[] = [
  showFailureToast,
  ...authWrites,
  ...storageMessageWrites,
];
