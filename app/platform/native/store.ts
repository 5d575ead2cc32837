// The persistent store on the phone: @capacitor/preferences (SharedPreferences on Android,
// UserDefaults on iOS), each row kept as JSON text so values come back with their type.
import { Preferences } from '@capacitor/preferences';
import { STORAGE } from '../../config/keys';
import type { KeyValueStore, StoreConfig, StoredValue } from '../ports';

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/** One group of rows per database and store name; the plugin has no use for the description. */
function preferencesGroup(config: StoreConfig): string {
  return `${config.name}.${config.storeName}`;
}

export function createPreferencesStore(): KeyValueStore {
  let config: StoreConfig = { ...STORAGE.unconfigured };
  // Every operation waits for the one before it, so operations on a key complete in the order
  // they were issued, and the group is set before the first of them.
  let queue: Promise<void> | undefined;

  const enqueue = (operation: () => Promise<void>) => {
    queue ??= Preferences.configure({ group: preferencesGroup(config) });
    queue = queue.then(operation, operation);
  };

  return {
    configure(next) {
      if (queue) throw new Error('The store cannot be configured after its first use');
      config = { ...next };
    },
    getItem(key, done) {
      enqueue(() =>
        Preferences.get({ key }).then(
          ({ value }) => {
            let parsed: StoredValue;
            try {
              parsed = value === null ? null : (JSON.parse(value) as StoredValue);
            } catch (error) {
              return done(asError(error), null);
            }
            done(null, parsed);
          },
          (reason: unknown) => done(asError(reason), null),
        ),
      );
    },
    setItem(key, value, done) {
      const text = JSON.stringify(value);
      enqueue(() =>
        Preferences.set({ key, value: text }).then(
          () => done(null, JSON.parse(text) as StoredValue),
          (reason: unknown) => done(asError(reason), null),
        ),
      );
    },
    removeItem(key, done) {
      enqueue(() =>
        Preferences.remove({ key }).then(
          () => done(null),
          (reason: unknown) => done(asError(reason)),
        ),
      );
    },
  };
}
