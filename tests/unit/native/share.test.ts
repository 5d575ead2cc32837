import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareOptions } from '@capacitor/share';

// The plugin as its Android and iOS sources behave: a chosen target resolves with the app's id,
// a closed sheet rejects with "Share canceled", anything else rejects with its own message.
const share = vi.hoisted(() => vi.fn<(options: ShareOptions) => Promise<{ activityType?: string }>>());
vi.mock('@capacitor/share', () => ({ Share: { share } }));

const { nativeSharer } = await import('../../../app/platform/native/share');

/** A rejection as Capacitor's bridge hands it to the page: an error with the plugin's message. */
const pluginError = (message: string) => new Error(message);

beforeEach(() => {
  share.mockReset();
});

describe('sharing on the phone', () => {
  it('hands title, text and address to the share sheet and reports it shared', async () => {
    share.mockResolvedValue({ activityType: 'com.example.chat' });
    const outcome = await nativeSharer.share({ title: 'T', text: 'T and more', url: 'https://zor.example/v/1' });
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'T and more', url: 'https://zor.example/v/1' });
    expect(outcome).toBe('shared');
  });

  it('sends no address member when there is none', async () => {
    share.mockResolvedValue({});
    await nativeSharer.share({ title: 'T', text: 'T' });
    expect(share.mock.calls[0]?.[0]).toEqual({ title: 'T', text: 'T' });
  });

  it('takes a closed sheet as cancelled, not as a failure', async () => {
    share.mockImplementation(() => Promise.reject(pluginError('Share canceled')));
    await expect(nativeSharer.share({ title: 'T', text: 'T' })).resolves.toBe('cancelled');
  });

  it.each(["Can't share while sharing is in progress", 'Unsupported url', 'Error sharing item'])(
    'fails on %j',
    async (message) => {
      share.mockImplementation(() => Promise.reject(pluginError(message)));
      await expect(nativeSharer.share({ title: 'T', text: 'T' })).rejects.toThrow(message);
    },
  );
});
