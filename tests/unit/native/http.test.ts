/*
 * Checks the adapter that sends feed requests through CapacitorHttp and reduces the plugin's
 * answer to a status and a text body. Each test sets what the mocked `get` returns, then compares
 * the request or the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get } }));

const { nativeHttp } = await import('../../../app/platform/native/http');

const HEADERS = { 'Accept-Language': 'am', Accept: 'application/vnd.plen.2.0+json' };

// mockReset drops both recorded calls and prepared answers, so nothing carries over between tests.
beforeEach(() => get.mockReset());

describe('feed requests through the native HTTP stack', () => {
  it('sends the address and headers as given, asking for text', async () => {
    get.mockResolvedValue({ status: 200, data: '{"items":[]}', headers: {} });
    await nativeHttp.get('https://api.zor.test/api/zornews/channel/ethiopia', HEADERS);
    expect(get).toHaveBeenCalledWith({
      url: 'https://api.zor.test/api/zornews/channel/ethiopia',
      headers: HEADERS,
      responseType: 'text',
    });
  });

  // The plugin may hand over parsed JSON despite the request for text. Such an object is turned
  // back into compact JSON with its Ethiopic letters unescaped, null becomes an empty string, and
  // a string passes through unchanged.
  it.each([
    ['text', '{"items":[{"title":"ዜና"}]}', '{"items":[{"title":"ዜና"}]}'],
    ['a body the plugin parsed itself', { items: [{ title: 'ዜና' }] }, '{"items":[{"title":"ዜና"}]}'],
    ['no body', null, ''],
    ['a body that is not JSON', '<html>busy</html>', '<html>busy</html>'],
  ])('hands on %s as text', async (_name, data, body) => {
    get.mockResolvedValue({ status: 200, data, headers: {} });
    expect(await nativeHttp.get('https://api.zor.test/a', HEADERS)).toEqual({ status: 200, body });
  });

  // A 503 resolves like any other answer, so callers have to look at `status`; a rejection means
  // that no response arrived.
  it('answers an HTTP error with its status, and rejects only when no answer came', async () => {
    get.mockResolvedValueOnce({ status: 503, data: 'down', headers: {} });
    expect(await nativeHttp.get('https://api.zor.test/a', HEADERS)).toEqual({ status: 503, body: 'down' });
    get.mockRejectedValueOnce(new Error('The Internet connection appears to be offline.'));
    await expect(nativeHttp.get('https://api.zor.test/a', HEADERS)).rejects.toThrow('offline');
  });
});
