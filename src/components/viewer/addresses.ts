const WIDE_CHARACTERS = /[\u4e00-\u9fa5\ufe30-\uffa0]/;
import { twoDigits } from '@/utils/dateText';

/** The address percent-encoded as a URI (reserved characters kept) when it holds CJK or full-width characters; else unchanged. */
export function encodeWideAddress(address: string): string {
  return WIDE_CHARACTERS.test(address) ? encodeURI(address) : address;
}

/** Minutes and seconds of a play time as "00:MM:SS"; the minutes are not capped at 59. */
export function formatPlayTime(time: number): string {
  const whole = Math.max(0, Math.floor(Number(time) || 0));
  const minutes = Math.floor(whole / 60);
  const seconds = whole % 60;
  return `00:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The text of a text item: URI-decoded, or as it stands when it is not valid URI encoding. */
export function decodeItemText(data: string): string {
  try {
    return decodeURIComponent(data);
  } catch {
    return data;
  }
}
