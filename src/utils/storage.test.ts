import { describe, expect, it } from 'vitest';
import { Storage } from './storage';
import { createMemoryBackend } from '../platform/storage';

const options = { size: 1000, defaultExpires: null, enableCache: true };

describe('storage', () => {
  it('keeps entries across a new store over the same backend, and load of an absent key fails', async () => {
    const backend = createMemoryBackend();
    await new Storage(backend, options).save({ key: 'jwtToken', data: { token: 't' } });
    const again = new Storage(backend, options);
    await expect(again.load({ key: 'jwtToken' })).resolves.toEqual({ token: 't' });
    await again.remove({ key: 'jwtToken' });
    await expect(again.load({ key: 'jwtToken' })).rejects.toThrow();
    await expect(new Storage(backend, options).load({ key: 'jwtToken' })).rejects.toThrow();
  });

  it('drops the oldest entry once the capacity is passed', async () => {
    const backend = createMemoryBackend();
    const store = new Storage(backend, { ...options, size: 2 });
    await store.save({ key: 'a', data: 1 });
    await store.save({ key: 'b', data: 2 });
    await store.save({ key: 'a', data: 3 });
    await store.save({ key: 'c', data: 4 });
    await expect(store.load({ key: 'b' })).rejects.toThrow();
    await expect(store.load({ key: 'a' })).resolves.toBe(3);
    await expect(store.load({ key: 'c' })).resolves.toBe(4);
  });
});
