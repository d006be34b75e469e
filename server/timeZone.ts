// The stand-ins write and read every time text in this process's local time; one setting picks it.
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

/** Makes the process's local time the zone's (STANDIN_TIME_ZONE, else Asia/Shanghai); answers the zone. */
export function applyTimeZone(zone: string = process.env.STANDIN_TIME_ZONE || DEFAULT_TIME_ZONE): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`STANDIN_TIME_ZONE is not a time zone: ${zone}`);
  }
  process.env.TZ = zone;
  return zone;
}
