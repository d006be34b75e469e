/*
 * Checks how JsonStorage writes, merges, reads and deletes JSON text, against an in-memory
 * backend. The backend is put in GlobalSettings before each test, and JsonStorage looks it up on
 * every operation, so entries don't carry over between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonStorage } from './JsonStorage';
import { GlobalSettings } from '@/config/globalSettings';
import { createMemoryBackend } from '@/platform/storage';

describe('JsonStorage', () => {
  let backend: ReturnType<typeof createMemoryBackend>;
  beforeEach(() => {
    backend = createMemoryBackend();
    GlobalSettings.storageBackend = backend;
  });

  // In the second row the stored a:0 and b:2 are spread first and a:1 after them, so a becomes 1
  // and b survives.
  it.each([
    ['a text value is stored as quoted JSON text', undefined, 'hello', '"hello"'],
    ['a record is written over the stored fields', '{"a":0,"b":2}', { a: 1 }, '{"a":1,"b":2}'],
    ['a record over an absent key is stored alone', undefined, { a: 1 }, '{"a":1}'],
    ['a text over a stored record replaces it', '{"a":0}', 'x', '"x"'],
  ])('update: %s', async (_name, stored, value, expected) => {
    if (stored !== undefined) await backend.setItem('k', stored);
    await JsonStorage.update('k', value);
    expect(backend.dump().k).toBe(expected);
  });

  it('overlapping updates of one key run one after the other and keep every field', async () => {
    await backend.setItem('k', '{"c":3}');
    // Unqueued, both updates of k could read only c:3, and the later write would drop the other's
    // field. The other key has its own queue.
    await Promise.all([JsonStorage.update('k', { a: 1 }), JsonStorage.update('k', { b: 2 }), JsonStorage.update('other', { d: 4 })]);
    expect(JSON.parse(backend.dump().k)).toEqual({ a: 1, b: 2, c: 3 });
    expect(backend.dump().other).toBe('{"d":4}');
  });

  it('get answers nothing for an absent key and the JSON text otherwise; delete removes', async () => {
    expect(await JsonStorage.get('bindingPhone')).toBeUndefined();
    await JsonStorage.save('bindingPhone', { binding: true });
    expect(await JsonStorage.get('bindingPhone')).toBe('{"binding":true}');
    await JsonStorage.delete('bindingPhone');
    expect(await JsonStorage.get('bindingPhone')).toBeUndefined();
  });
});
