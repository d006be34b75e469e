// Bits 0 to 31 of an integer value.
const mask = (n: number): number => (1 << n) >>> 0;

export const BitFlags = {
  isSet: (value: number, n: number): boolean => ((value >>> 0) & mask(n)) !== 0,
  isUnset: (value: number, n: number): boolean => ((value >>> 0) & mask(n)) === 0,
  // The last shift keeps the result unsigned: setting bit 31 of 0 gives 2147483648, not
  // -2147483648.
  setBitValue: (value: number, n: number): number => ((value | mask(n)) >>> 0),
  resetBitValue: (value: number, n: number): number => ((value & ~mask(n)) >>> 0),
};
