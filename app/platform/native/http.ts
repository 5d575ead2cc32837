// Feed requests in the native shell go through the native HTTP stack (CapacitorHttp), so
// they need no CORS answer from the feed server and are not held to the web view's origin.
import { CapacitorHttp } from '@capacitor/core';
import type { HttpClient } from '../ports';

export const nativeHttp: HttpClient = {
  async get(url, headers) {
    const response = await CapacitorHttp.get({ url, headers, responseType: 'text' });
    // A JSON content type makes the plugin parse the body itself; the port hands on text.
    const { data } = response as { data: unknown };
    const body = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
    return { status: response.status, body };
  },
};
