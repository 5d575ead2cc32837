// Whether pictures load, from the reader's choice and the network the phone is on.
import type { PictureChoice } from '../../config/keys';
import type { ConnectionType } from '../../platform/ports';

export interface Connection {
  type: ConnectionType;
  /** The browser's Save-Data setting: the reader asked for as little data as possible. */
  saveData: boolean;
}

/**
 * "On Wi-Fi only" keeps pictures off a mobile network alone: where the kind of network cannot be
 * told, it loads them as "always" does (and the Settings screen says so). Save-Data counts as "never".
 */
export function picturesAllowed(choice: PictureChoice, connection: Connection): boolean {
  if (choice === 'never' || connection.saveData) return false;
  if (choice === 'wifi') return connection.type !== 'cellular';
  return true;
}

/** What the Settings screen says about the pictures choice on this network, if anything. */
export type PicturesNotice = 'saveData' | 'networkUnknown' | null;

/** Said only where the choice acts otherwise than it reads: "never" loads no picture anywhere. */
export function picturesNotice(choice: PictureChoice, connection: Connection): PicturesNotice {
  if (choice === 'never') return null;
  if (connection.saveData) return 'saveData';
  if (choice === 'wifi' && connection.type === 'unknown') return 'networkUnknown';
  return null;
}
