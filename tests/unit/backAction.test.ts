/*
 * Checks the decision that maps the current path and three flags to the name of one action. Taken
 * together, the rows fix an order: a running download outranks an open window, an alert outranks a
 * window, and the path counts only when none of the flags is set.
 */
import { describe, expect, it } from 'vitest';
import { backAction, type BackAction, type BackContext } from '../../app/services/browser/backAction';

/**
 * All flags are off and the path is left out of the type, so each row has to name its own path.
 */
const calm: Omit<BackContext, 'path'> = { alertOpen: false, downloading: false, browserOpen: false };

describe("Android's back button", () => {
  it.each<[string, Partial<BackContext> & { path: string }, BackAction]>([
    ['a channel screen goes back to the channel list', { path: '/tabs/ls/zor-2' }, 'toChannelList'],
    ['a channel address in other letters is still a channel', { path: '/TABS/LS/dax/' }, 'toChannelList'],
    ['the channel list goes to News', { path: '/tabs/ls' }, 'toNews'],
    ['the Tube screen goes to News', { path: '/tabs/tube' }, 'toNews'],
    ['the Settings screen goes to News', { path: '/tabs/setting' }, 'toNews'],
    ['the Saved screen, pushed on the News tab, goes back to News', { path: '/tabs/news/saved' }, 'toNews'],
    ['an address that names no screen goes to News', { path: '/somewhere/else' }, 'toNews'],
    ['News leaves the app', { path: '/tabs/news' }, 'exitApp'],
    ['an open window closes first, even on News', { path: '/tabs/news', browserOpen: true }, 'closeBrowser'],
    [
      'an open stream window closes before the channel is left',
      { path: '/tabs/ls/zor-1', browserOpen: true },
      'closeBrowser',
    ],
    ['an alert closes first', { path: '/tabs/news', alertOpen: true }, 'closeAlert'],
    [
      'an alert over a stream window closes before the window',
      { path: '/tabs/ls/zor-1', alertOpen: true, browserOpen: true },
      'closeAlert',
    ],
    ['a running download holds everything back', { path: '/tabs/setting', downloading: true }, 'nothing'],
    [
      'a running download holds back even on News',
      { path: '/tabs/news', downloading: true, browserOpen: true },
      'nothing',
    ],
  ])('%s', (_name, context, action) => {
    // The row is spread last, so its flags replace the calm ones; a flag it does not mention stays
    // false.
    expect(backAction({ ...calm, ...context })).toBe(action);
  });
});
