/*
 * Checks the order in which the browser sharer tries its means: the Web Share API, then the
 * clipboard, then a copy command. It also checks which endings count as shared, copied or
 * cancelled and which reject. Each test builds a host with just the abilities it needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebSharer, shareAsText, type ShareHost } from '../../app/platform/web/share';

const video = { title: 'A video', text: 'A video', url: 'https://zor.example/videos/1' };
/**
 * The name, not the message, marks an error as a closed share sheet.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

/**
 * By default the host has a working clipboard and no share function. Parts are spread last, so
 * they can add share or replace the clipboard.
 */
function host(parts: Partial<ShareHost> = {}) {
  const writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValue(undefined);
  return { host: { clipboard: { writeText }, ...parts } as ShareHost, writeText };
}

describe('sharing in the browser', () => {
  it('uses the Web Share API where the browser has it, called on its host', async () => {
    const seen: unknown[] = [];
    const browser = {
      share(this: unknown, data: ShareData) {
        // Records this as well as the data, because a browser's own share function throws when
        // called apart from its navigator.
        seen.push(this, data);
        return Promise.resolve();
      },
    };
    const { host: stand, writeText } = host(browser);
    await expect(createWebSharer(stand).share(video)).resolves.toBe('shared');
    expect(seen).toEqual([stand, video]);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('takes a closed share sheet (AbortError) as cancelled', async () => {
    const { host: stand } = host({ share: () => Promise.reject(abort()) });
    await expect(createWebSharer(stand).share(video)).resolves.toBe('cancelled');
  });

  it('fails on any other refusal, without copying instead', async () => {
    const refusal = Object.assign(new Error('no'), { name: 'NotAllowedError' });
    const { host: stand, writeText } = host({ share: () => Promise.reject(refusal) });
    // The same error object comes through unchanged, and the clipboard is left alone: text copied
    // after a refusal would be something the user did not ask for.
    await expect(createWebSharer(stand).share(video)).rejects.toBe(refusal);
    expect(writeText).not.toHaveBeenCalled();
  });

  // In the second case share exists, but canShare answers false, so it must be passed over for the
  // clipboard.
  it.each([
    ['has no Web Share API', {}],
    ['cannot share this content', { share: () => Promise.resolve(), canShare: () => false }],
  ])('copies the text with its address to the clipboard when the browser %s', async (_case, parts) => {
    const { host: stand, writeText } = host(parts);
    await expect(createWebSharer(stand).share(video)).resolves.toBe('copied');
    // The address follows the text on a line of its own.
    expect(writeText).toHaveBeenCalledWith('A video\nhttps://zor.example/videos/1');
  });

  it('falls back to the copy command where the clipboard cannot be reached, and fails when that fails too', async () => {
    const copied: string[] = [];
    // The empty host has neither share nor clipboard, which leaves the copy command given as
    // second argument. Its return value says whether the copy worked.
    const sharer = (works: boolean) =>
      createWebSharer({}, (text) => {
        copied.push(text);
        return works;
      });
    await expect(sharer(true).share({ title: 'T', text: 'T' })).resolves.toBe('copied');
    await expect(sharer(false).share({ title: 'T', text: 'T' })).rejects.toThrow();
    // The command runs one time per share, and a failure is not tried again.
    expect(copied).toEqual(['T', 'T']);
  });

  it('fails when the clipboard refuses the text', async () => {
    const { host: stand, writeText } = host();
    // A clipboard that is there but refuses makes the share reject with that error, so the app
    // never reports text as copied when it was not.
    writeText.mockRejectedValue(new Error('denied'));
    await expect(createWebSharer(stand).share(video)).rejects.toThrow('denied');
  });

  it('puts a message without an address on the clipboard as it is', () => {
    // No trailing line break is added when there is no address to follow the text.
    expect(shareAsText({ title: 'T', text: 'T\n\nExtract' })).toBe('T\n\nExtract');
  });
});
