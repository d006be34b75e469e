/*
 * Types the plain JavaScript lint plugin for TypeScript code that imports it.
 */
import type { ESLint } from 'eslint';

export const storeReadsPlugin: ESLint.Plugin;
