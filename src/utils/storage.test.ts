/*
 * Exercises the key-value store over an in-memory backend: persistence, eviction, concurrent calls
 * and recovery after a failure. A second Storage over the same backend starts with an empty cache,
 * so what it loads must have reached the backend. The key index kept beside the entries decides
 * what is evicted and in which order.
 */
import { describe, expect, it } from 'vitest';
import { Storage } from './storage';
import { createMemoryBackend } from '@/platform/storage';

const options = { size: 1000, defaultExpires: null, enableCache: true };

describe('storage', () => {
  it('keeps entries across a new store over the same backend, and load of an absent key fails', async () => {
    const backend = createMemoryBackend();
    await new Storage(backend, options).save({ key: 'jwtToken', data: { token: 't' } });
    const again = new Storage(backend, options);
    await expect(again.load({ key: 'jwtToken' })).resolves.toEqual({ token: 't' });
    await again.remove({ key: 'jwtToken' });
    await expect(again.load({ key: 'jwtToken' })).rejects.toThrow();
    // A fresh store has nothing cached, so this failure shows the entry is gone from the backend
    // too.
    await expect(new Storage(backend, options).load({ key: 'jwtToken' })).rejects.toThrow();
  });

  it('drops the oldest entry once the capacity is passed', async () => {
    const backend = createMemoryBackend();
    const store = new Storage(backend, { ...options, size: 2 });
    await store.save({ key: 'a', data: 1 });
    await store.save({ key: 'b', data: 2 });
    // Saving "a" again moves it behind "b", so "b" is the oldest when "c" passes the size of 2.
    await store.save({ key: 'a', data: 3 });
    await store.save({ key: 'c', data: 4 });
    await expect(store.load({ key: 'b' })).rejects.toThrow();
    await expect(store.load({ key: 'a' })).resolves.toBe(3);
    await expect(store.load({ key: 'c' })).resolves.toBe(4);
  });

  it('keeps every key of saves made at once, and a load right after a save finds it', async () => {
    const backend = createMemoryBackend();
    const store = new Storage(backend, options);
    const saved = ['jwtToken', 'user', 'bundleId', 'deviceToken'].map((key) => store.save({ key, data: key }));
    // The saves are not awaited yet; the load waits its turn in the queue behind them.
    await expect(store.load({ key: 'deviceToken' })).resolves.toBe('deviceToken');
    await Promise.all(saved);
    expect(JSON.parse(backend.dump().__storage_keys__)).toEqual(['jwtToken', 'user', 'bundleId', 'deviceToken']);
    await expect(new Storage(backend, options).load({ key: 'user' })).resolves.toBe('user');
  });

  it('goes on after a failed write', async () => {
    const backend = createMemoryBackend();
    let fail = true;
    // Only the first setItem throws; later writes reach the real backend.
    const flaky = { ...backend, setItem: async (key: string, value: string) => { if (fail) { fail = false; throw new Error('disk full'); } return backend.setItem(key, value); } };
    const store = new Storage(flaky, options);
    await expect(store.save({ key: 'a', data: 1 })).rejects.toThrow('disk full');
    // The queue must outlive the rejected save, or this one would never run.
    await store.save({ key: 'b', data: 2 });
    await expect(new Storage(backend, options).load({ key: 'b' })).resolves.toBe(2);
  });
});

