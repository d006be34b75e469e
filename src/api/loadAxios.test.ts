/*
 * Checks that the header record filled before axios loads becomes axios's own common headers
 * object, so entries written before and after loading both count.
 */
import { describe, expect, it, vi } from 'vitest';

describe('loadAxios', () => {
  it('gives axios the headers written before it loaded, keeping its own Accept', async () => {
    // A fresh module instance starts with no load begun.
    vi.resetModules();
    const { defaultHeaders, loadAxios } = await import('./loadAxios');
    defaultHeaders.Authorization = 'Bearer early';
    const axios = await loadAxios();
    expect(axios.defaults.headers.common).toBe(defaultHeaders);
    expect(axios.defaults.headers.common).toMatchObject({ Authorization: 'Bearer early', Accept: expect.stringContaining('application/json') });
    defaultHeaders.UserInfo = 'later';
    expect(axios.defaults.headers.common.UserInfo).toBe('later');
  });
});
