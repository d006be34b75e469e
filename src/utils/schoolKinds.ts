// Kinds of units a user belongs to: schools and education bureaus.

/** The `type` of a unit that is an education bureau rather than a school. */
export const BUREAU_TYPE = 6;

/** Whether a unit (a school record, a user's `schoolInfo`) is an education bureau. */
export const isBureau = (unit: { type?: unknown } | null | undefined): boolean => Number(unit?.type) === BUREAU_TYPE;
