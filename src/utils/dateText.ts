// Dates and times as the servers store them and the screens show them, in the device's time zone.
import dayjs, { type ConfigType } from 'dayjs';

export const DAY_FORMAT = 'YYYY-MM-DD';
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** A number with at least two digits: 7 is "07", 123 stays "123". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

const STORED = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** The moment dayjs reads from a Date, milliseconds or a stored day or time text; undefined for other inputs. */
function quickMoment(at: ConfigType): Date | undefined {
  if (at instanceof Date) return new Date(at.getTime());
  if (typeof at === 'number') return new Date(at);
  if (typeof at !== 'string') return undefined;
  const parts = STORED.exec(at);
  if (!parts) return undefined;
  const [year, month, day, hour = '0', minute = '0', second = '0'] = parts.slice(1);
  return new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second));
}

// Long lists format a time per row: the two texts of this file are written without building a dayjs
// object for the inputs they mostly get; anything else goes through dayjs.
function formatted(at: ConfigType, format: string): string {
  const quick = format === DAY_FORMAT || format === DATE_TIME_FORMAT ? quickMoment(at) : undefined;
  if (quick) {
    if (Number.isNaN(quick.getTime())) return '';
    const year = quick.getFullYear();
    if (year >= 0 && year <= 9999) {
      const day = `${String(year).padStart(4, '0')}-${twoDigits(quick.getMonth() + 1)}-${twoDigits(quick.getDate())}`;
      return format === DAY_FORMAT ? day : `${day} ${twoDigits(quick.getHours())}:${twoDigits(quick.getMinutes())}:${twoDigits(quick.getSeconds())}`;
    }
  }
  const time = dayjs(at);
  return time.isValid() ? time.format(format) : '';
}

/** A moment as whole Unix seconds, as dayjs reads it (now when none is given); NaN for no valid moment. */
export function unixTime(at?: ConfigType): number {
  const quick = quickMoment(at);
  return quick ? Math.floor(quick.getTime() / 1000) : dayjs(at).unix();
}

/** The day of a moment (now when none is given) as "YYYY-MM-DD"; empty for no valid moment. */
export const dayText = (at?: ConfigType): string => formatted(at, DAY_FORMAT);

/** A moment (now when none is given) as "YYYY-MM-DD HH:mm:ss"; empty for no valid moment. */
export const dateTimeText = (at?: ConfigType): string => formatted(at, DATE_TIME_FORMAT);

/** The first second of a moment's day, "YYYY-MM-DD 00:00:00". */
export const dayStartText = (at?: ConfigType): string => `${dayText(at)} 00:00:00`;

/** The last second of a moment's day, "YYYY-MM-DD 23:59:59". */
export const dayEndText = (at?: ConfigType): string => `${dayText(at)} 23:59:59`;

/** The day of a time in Unix seconds as "YYYY-MM-DD". */
export const unixDayText = (seconds: number): string => formatted(dayjs.unix(seconds), DAY_FORMAT);

/** A time in Unix seconds as "YYYY-MM-DD HH:mm:ss". */
export const unixDateTimeText = (seconds: number): string => formatted(dayjs.unix(seconds), DATE_TIME_FORMAT);

/** Whole seconds as "hh:mm:ss"; the hours are not capped (3725 is "01:02:05", 90000 is "25:00:00"). */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}
