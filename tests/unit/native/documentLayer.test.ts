// Android's in-app browser over two: kept files ("file:") in the app's own viewer, pages in the plugin.
import { describe, expect, it } from 'vitest';
import { createFakeInAppBrowser } from '../../../app/platform/fake/browser';
import { createRoutedBrowser, isLocalFileAddress } from '../../../app/platform/native/documentLayer';

const FILE = 'file:///storage/emulated/0/Android/data/app/files/report-1.pdf';
const PAGE = 'https://pages.test/a.html';

/**
 * Builds a fresh router over two fake browsers and logs events as "url type" in one shared array,
 * so the order of events across both browsers can be checked.
 */
function routed() {
  const pages = createFakeInAppBrowser();
  const documents = createFakeInAppBrowser();
  const events: string[] = [];
  const browser = createRoutedBrowser(pages, documents, isLocalFileAddress);
  const open = (url: string, target = '_blank') =>
    browser.open(url, target, '', (event) => events.push(`${url} ${event.type}`));
  return { pages, documents, browser, events, open };
}

describe('the in-app browser on Android', () => {
  it.each([
    [FILE, 'documents'],
    ['FILE:///sdcard/x.pdf', 'documents'],
    [PAGE, 'pages'],
    ['http://pages.test/b.pdf', 'pages'],
  ] as const)('opens %s in the %s browser', (url, which) => {
    const app = routed();
    app.open(url);
    // Both lists are compared, so an address opened in both browsers fails as well as one opened
    // in the wrong one.
    expect(app.documents.windows.map((window) => window.url)).toEqual(which === 'documents' ? [url] : []);
    expect(app.pages.windows.map((window) => window.url)).toEqual(which === 'pages' ? [url] : []);
  });

  it('a window in the other browser closes the current one first, with its exit; close and scripts reach the current one', () => {
    const app = routed();
    app.open(PAGE);
    app.open(FILE);
    // Opening FILE ended the PAGE window, and its exit reached the callback given when PAGE was
    // opened. FILE itself has logged nothing yet.
    expect(app.events).toEqual([`${PAGE} exit`]);
    app.browser.executeScript('1');
    expect(app.documents.current?.scripts).toEqual(['1']);
    app.browser.close();
    expect(app.events).toEqual([`${PAGE} exit`, `${FILE} exit`]);
    // The script ran while the documents browser was current, so the earlier page window must not
    // have received it.
    expect(app.pages.windows[0]?.scripts).toEqual([]);
  });

  it('hands "_system" addresses to the plugin and keeps the current window', () => {
    const app = routed();
    app.open(FILE);
    // A "_system" address is not a window of the app: it goes to handedOver, and the open document
    // must survive it.
    app.open(PAGE, '_system');
    expect(app.pages.handedOver).toEqual([PAGE]);
    expect(app.documents.current?.closed).toBe(false);
  });
});
