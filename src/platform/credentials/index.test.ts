/*
 * Tests two layers of the credential store without a browser. The first group runs the AES-GCM
 * sealing over an in-memory backend whose entries map the tests can inspect and tamper with. The
 * second wraps a recording store in withInUseMark and checks which calls get through, since the
 * mark exists to spare reads before the first write.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryCredentialStore, createMemorySealedBackend, createSealedCredentialStore, IN_USE_KEY, withInUseMark } from './index.web';

describe('sealed credential store', () => {
  it('keeps only cipher text under a non-extractable key and reads the entry back', async () => {
    const backend = createMemorySealedBackend();
    const store = createSealedCredentialStore(backend);
    const secret = JSON.stringify({ user: 'teacher', password: '密码123456' });
    await store.setItem('teacherLoginInfo', secret);

    const sealed = backend.entries.get('teacherLoginInfo');
    expect(sealed).toBeDefined();
    // latin1 turns every byte into one character, so plain ASCII text left in the sealed data
    // would show up in the search.
    const raw = Buffer.from(sealed!.data).toString('latin1');
    expect(raw).not.toContain('teacher');
    expect(raw).not.toContain('123456');
    // The key was made by the first setItem and saved in the backend, which is why the second
    // store below can open the entry.
    const key = await backend.loadKey();
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });

    await expect(store.getItem('teacherLoginInfo')).resolves.toBe(secret);
    // A store made anew over the same backend uses the kept key.
    await expect(createSealedCredentialStore(backend).getItem('teacherLoginInfo')).resolves.toBe(secret);
    await store.removeItem('teacherLoginInfo');
    await expect(store.getItem('teacherLoginInfo')).resolves.toBeNull();
  });

  it('an entry moved under another name, or sealed with a lost key, reads as none and is dropped', async () => {
    const backend = createMemorySealedBackend();
    const store = createSealedCredentialStore(backend);
    await store.setItem('a', 'one');
    // The name is bound in as associated data, so bytes sealed as "a" fail authentication when
    // opened as "b", and getItem deletes the entry.
    backend.entries.set('b', backend.entries.get('a')!);
    await expect(store.getItem('b')).resolves.toBeNull();
    expect(backend.entries.has('b')).toBe(false);

    const other = createMemorySealedBackend();
    other.entries.set('a', backend.entries.get('a')!);
    // This backend holds no key, so the store makes a new one, which cannot open an entry sealed
    // under the other.
    await expect(createSealedCredentialStore(other).getItem('a')).resolves.toBeNull();
  });

  it('fresh nonces: the same text sealed twice differs', async () => {
    const backend = createMemorySealedBackend();
    const store = createSealedCredentialStore(backend);
    await store.setItem('x', 'same');
    const first = backend.entries.get('x')!;
    await store.setItem('x', 'same');
    const second = backend.entries.get('x')!;
    // Each setItem draws a new nonce; reusing one under the same AES-GCM key would break its
    // protection.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  });
});

describe('the in-use mark beside the store', () => {
  /** A synchronous key-value store, and a credential store that notes what reaches it. */
  function marked() {
    const kept = new Map<string, string>();
    // A missing key must answer null as Storage does; void discards the Map that set() returns.
    const marks = { getItem: (key: string) => kept.get(key) ?? null, setItem: (key: string, value: string) => void kept.set(key, value) };
    const inner = createMemoryCredentialStore();
    const reached: string[] = [];
    const noted = {
      // The comma expression notes the call first and then returns the inner store's promise.
      getItem: (name: string) => (reached.push(`get ${name}`), inner.getItem(name)),
      setItem: (name: string, value: string) => (reached.push(`set ${name}`), inner.setItem(name, value)),
      removeItem: (name: string) => (reached.push(`remove ${name}`), inner.removeItem(name)),
    };
    return { kept, reached, store: withInUseMark(noted, marks) };
  }

  it('before anything was written a read answers none without opening the store', async () => {
    const { store, reached, kept } = marked();
    await expect(store.getItem('teacherLoginInfo')).resolves.toBeNull();
    expect(reached).toEqual([]);
    // A read must not set the mark, or later reads would open the store for nothing.
    expect(kept.size).toBe(0);
  });

  it('marks itself in use before the first write; then reads go to the store, the mark holding no name or secret', async () => {
    const { store, reached, kept } = marked();
    await store.setItem('teacherLoginInfo', 'secret');
    expect([...kept.entries()]).toEqual([[IN_USE_KEY, '1']]);
    await expect(store.getItem('teacherLoginInfo')).resolves.toBe('secret');
    await store.removeItem('teacherLoginInfo');
    await expect(store.getItem('teacherLoginInfo')).resolves.toBeNull();
    // Removing the entry does not clear the mark, so even a name that was never written now
    // reaches the store.
    await expect(store.getItem('other')).resolves.toBeNull();
    expect(reached).toEqual(['set teacherLoginInfo', 'get teacherLoginInfo', 'remove teacherLoginInfo', 'get teacherLoginInfo', 'get other']);
  });
});
