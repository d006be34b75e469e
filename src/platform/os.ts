import { buildPlatform } from '@/config';

/** Which phone client this build plays. */
export const OS: 'android' | 'ios' = buildPlatform;
export const isAndroid = (): boolean => OS === 'android';
export const isIOS = (): boolean => OS === 'ios';
