/*
 * Checks how a caller's options are merged over three ordered defaults into one comma-separated
 * text. With zoom, location and hidden given, location changes in first place, and zoom and hidden
 * are appended after toolbar.
 */
import { describe, expect, it } from 'vitest';
import { browserOptionsText } from '../../app/services/browser/browserOptions';

describe('the options text the in-app browser receives', () => {
  it.each([
    ['the defaults alone, in their order', undefined, 'location=no,clearcache=no,toolbar=yes'],
    ['an empty map', {}, 'location=no,clearcache=no,toolbar=yes'],
    ['a default replaced in its place', { toolbar: 'no' }, 'location=no,clearcache=no,toolbar=no'],
    [
      'defaults replaced in any order keep their places',
      { toolbar: 'no', location: 'yes' },
      'location=yes,clearcache=no,toolbar=no',
    ],
    [
      'other names follow the defaults, in the caller’s order',
      { zoom: 'no', location: 'yes', hidden: 'yes' },
      'location=yes,clearcache=no,toolbar=yes,zoom=no,hidden=yes',
    ],
  ])('%s', (_case, options, text) => {
    expect(browserOptionsText(options)).toBe(text);
  });
});
