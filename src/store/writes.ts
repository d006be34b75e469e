import { showFailureToast } from './modal/showFailure';
import type { WriteThrough } from './writeThrough';

/** Every write-through of the store, run in this order after the slices have applied an action. */
export const writes: readonly WriteThrough[] = [showFailureToast];
