// Keeping the shown items across copies of a feed: an item still there stays the same object (with
// what the reader did with it) and keeps its row.
import type { Language } from '../config/keys';
import { toRaw } from '../services/core/reactive';
import type { FeedScreenOptions } from './feedScreenOptions';

/** `fresh` in its order, where each item named like a shown one is that shown item, updated. */
export function keepShownItems<Item extends object>(
  shown: readonly Item[],
  fresh: Item[],
  options: Pick<FeedScreenOptions<string, Item>, 'identity'>,
): Item[] {
  if (options.identity === undefined) return fresh;
  const identity = (item: Item) => options.identity?.(item);
  const byName = new Map<string, Item>();
  for (const item of shown) {
    const name = identity(item);
    if (name !== undefined && !byName.has(name)) byName.set(name, item);
  }
  return fresh.map((item) => {
    const name = identity(item);
    const kept = name === undefined ? undefined : byName.get(name);
    if (name === undefined || kept === undefined) return item;
    // A feed that names two items alike keeps the shown one for the first of them only.
    byName.delete(name);
    return Object.assign(kept, item);
  });
}

/**
 * Per shown item, the language its page came in, which a switch of the app's language does not
 * change. Keyed by the item as stored, not as the state hands it out.
 */
export class ItemLanguages<Item extends object> {
  private readonly languages = new WeakMap<Item, Language>();

  of(item: Item): Language | undefined {
    return this.languages.get(toRaw(item));
  }

  tag(items: readonly Item[], lang: Language): void {
    for (const item of items) this.languages.set(toRaw(item), lang);
  }
}

/** Per shown item, the key of its row: a kept item keeps its row, and no two rows share one. */
export class RowKeys<Item extends object> {
  private readonly keys = new WeakMap<Item, number>();
  private next = 0;

  /** The key of an item's row in its list; the same for as long as the item is shown. */
  of(item: Item): number {
    let rowKey = this.keys.get(item);
    if (rowKey === undefined) {
      rowKey = this.next++;
      this.keys.set(item, rowKey);
    }
    return rowKey;
  }
}
