/*
 * Checks how the browser's network information is turned into the app's own kinds of network and
 * its data-saving flag. Real EventTarget objects stand in for the window and the connection, so a
 * test can dispatch events and change the fields a listener then reads.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserNetwork, type NetworkInformationLike } from '../../app/platform/web/network';

/** A browser's `navigator` with a Network Information object whose fields the test changes. */
function browser(connection?: { type?: string; saveData?: boolean }) {
  const windowEvents = new EventTarget();
  const connectionEvents = new EventTarget();
  // Object.assign returns the event target itself with the fields added, so the tests can change
  // the very object the network reads. Without a connection it stays undefined.
  const info = connection && Object.assign(connectionEvents, connection);
  const navigator = { onLine: true, connection: info as NetworkInformationLike | undefined };
  return { network: createBrowserNetwork(navigator, windowEvents), navigator, windowEvents, connectionEvents, info };
}

describe('the kind of network in the browser', () => {
  it.each([
    ['wifi', 'wifi'],
    ['ethernet', 'wifi'],
    ['cellular', 'cellular'],
    ['none', 'none'],
    ['bluetooth', 'unknown'],
    ['other', 'unknown'],
    // Chromium on a desktop has the object but no kind: its speed estimate says nothing of the kind.
    [undefined, 'unknown'],
  ])('"%s" counts as %s', (type, expected) => {
    // A cable is counted as wifi, and a kind outside the app's own set becomes 'unknown'.
    expect(browser({ type }).network.connectionType()).toBe(expected);
  });

  it('is unknown, with no data saving, where the browser has no Network Information', () => {
    const { network } = browser();
    expect([network.connectionType(), network.savesData()]).toEqual(['unknown', false]);
  });

  it('reads Save-Data afresh, and tells listeners of online, offline and connection changes until unsubscribed', () => {
    const { network, windowEvents, connectionEvents, info } = browser({ type: 'wifi', saveData: false });
    const seen: string[] = [];
    // Reads the values inside the callback, so each entry shows what the network reported at the
    // moment of the event.
    const unsubscribe = network.onChange(() => seen.push(`${network.connectionType()} ${network.savesData()}`));
    windowEvents.dispatchEvent(new Event('offline'));
    // Assigning fields fires nothing by itself; the listener learns of it from the change event
    // dispatched next.
    Object.assign(info!, { type: 'cellular', saveData: true });
    connectionEvents.dispatchEvent(new Event('change'));
    windowEvents.dispatchEvent(new Event('online'));
    unsubscribe();
    connectionEvents.dispatchEvent(new Event('change'));
    windowEvents.dispatchEvent(new Event('offline'));
    // Offline, change and online give one entry each; the two events sent after unsubscribing add
    // none.
    expect(seen).toEqual(['wifi false', 'cellular true', 'cellular true']);
  });
});
