import { JsonStorage } from '@/utils/JsonStorage';

/** The stored unread count is kept per user. */
export function badgeKey(userId: number | string): string {
  return 'noticeBadgeNumber' + String(userId);
}

/** Whether a `PushMsg` text brings news: a JSON list with entries. Any other text brings none. */
export function pushMsgBringsNews(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.length !== 0;
  } catch {
    return false;
  }
}

/** The stored count of a user, or nothing when there is none or it cannot be read. */
export async function loadBadgeCount(userId: number | string): Promise<number | undefined> {
  try {
    const text = await JsonStorage.get(badgeKey(userId));
    if (text === undefined || text === null) return undefined;
    const count = parseInt(String(JSON.parse(text)), 10);
    return Number.isFinite(count) ? count : undefined;
  } catch {
    return undefined;
  }
}

/** Stores the count; not awaited by callers, and a failed write is dropped. */
export function saveBadgeCount(userId: number | string, count: number): void {
  JsonStorage.save(badgeKey(userId), count).catch(() => undefined);
}
