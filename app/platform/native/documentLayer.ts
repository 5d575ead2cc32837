// Android's fallback for a kept document that no app on the phone takes: the app's own document
// viewer, in the web layer over the app (platform/web/browserLayer.ts), which reads the file
// through the web view's own address for local files. Web pages still open in the in-app
// browser plugin; only "file:" addresses go to the layer.
import { Capacitor } from '@capacitor/core';
import type { InAppBrowser } from '../ports';
import { createWebBrowser, type LayerStrings } from '../web/browser';

export const isLocalFileAddress = (address: string): boolean => /^file:/i.test(address);

async function readLocalFile(path: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`The file could not be read (${response.status})`);
  return response.blob();
}

export function createDocumentLayer(
  strings: () => Partial<LayerStrings> | undefined,
  openLink: (address: string) => void,
): InAppBrowser {
  return createWebBrowser({ readLocalFile, isLocalFile: isLocalFileAddress, strings, openLink });
}

/**
 * One in-app browser over two: addresses that `isDocument` picks go to `documents`, every other
 * one to `pages`. Either one's window is the current window, and a new window in the other
 * closes it first, as a new window of one browser replaces its last.
 */
export function createRoutedBrowser(
  pages: InAppBrowser,
  documents: InAppBrowser,
  isDocument: (address: string) => boolean,
): InAppBrowser {
  let current: InAppBrowser | null = null;
  return {
    open(url, target, options, onEvent, features) {
      if (target === '_system') return pages.open(url, target, options, onEvent, features);
      const next = isDocument(url) ? documents : pages;
      if (current && current !== next) current.close();
      current = next;
      next.open(url, target, options, onEvent, features);
    },
    executeScript(code) {
      current?.executeScript(code);
    },
    close() {
      current?.close();
    },
  };
}
