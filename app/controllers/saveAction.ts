// Saving from a screen: a tap keeps the story or takes it out again, and a short note says which
// ("Saved", "Removed" with its undo), that the list is full, that the phone could not keep it, or
// that a saved story's picture could not be kept.
import type { NewsItem } from '../services/feeds/feedDocument';
import type { Language } from '../config/keys';
import { reactive } from '../services/core/reactive';
import { createOwner } from '../services/core/owner';
import { savedStoryKey, type SavedStories, type SavedStory } from '../services/saved/savedStories';

/** How long a note stays on screen; the undo of a removal lasts as long. */
export const SAVE_NOTE_MS = 5000;

/**
 * What the note says: the story was saved or removed, the list is full, the store failed, or the
 * story was saved without its picture.
 */
type SaveNoteKind = 'saved' | 'removed' | 'full' | 'unkept' | 'noPicture';

interface SaveActionState {
  note: SaveNoteKind | undefined;
  /** The note offers to undo a removal. */
  canUndo: boolean;
}

interface SaveActionDeps {
  saved: Pick<SavedStories, 'save' | 'remove' | 'restore' | 'onTrouble'>;
  /** The screen's own timer, so that the screen's end stops the note's. */
  later: (task: () => void, delayMs: number) => () => void;
  /** The reader's pictures choice allows fetching a picture on this network now. */
  picturesAllowed: () => boolean;
}

/** A shown article as it is saved: its item, the feed it came from and the language it was read in. */
export interface StoryOnScreen {
  item: NewsItem;
  category: string;
  lang: Language;
}

export function storyKeyOf({ item, lang }: StoryOnScreen): string {
  return savedStoryKey({ ...item, lang });
}

export class SaveAction {
  readonly state: SaveActionState = reactive({ note: undefined, canUndo: false });
  private readonly owner = createOwner();
  private hideNote: (() => void) | undefined;
  private removed: SavedStory | undefined;

  constructor(private readonly deps: SaveActionDeps) {
    deps.saved.onTrouble(this.owner, (trouble) => this.show(trouble));
  }

  /** Saves the story, or removes it when `saved` says it is in the list already. */
  toggle(story: StoryOnScreen, saved: boolean): void {
    if (saved) this.remove(storyKeyOf(story));
    else this.save(story);
  }

  save({ item, category, lang }: StoryOnScreen): void {
    const story = {
      id: item.id,
      title: item.title,
      extract: item.extract,
      content: item.content,
      image: item.image,
      published_on_zor_server: item.published_on_zor_server,
      category,
      lang,
    };
    const outcome = this.deps.saved.save(story, this.deps.picturesAllowed());
    if (outcome === 'saved') this.show('saved');
    else if (outcome === 'full') this.show('full');
  }

  remove(key: string): void {
    const removed = this.deps.saved.remove(key);
    if (removed === undefined) return;
    this.show('removed');
    this.removed = removed;
    this.state.canUndo = true;
  }

  /** Puts the story removed last back, while its note shows. */
  undo(): void {
    const removed = this.removed;
    if (removed === undefined) return;
    const outcome = this.deps.saved.restore(removed, this.deps.picturesAllowed());
    if (outcome === 'full') this.show('full');
    else this.hide();
  }

  hide(): void {
    this.hideNote?.();
    this.hideNote = undefined;
    this.state.note = undefined;
    this.state.canUndo = false;
    this.removed = undefined;
  }

  /** The screen is gone: no more notes. */
  end(): void {
    this.owner.end();
    this.hide();
  }

  /** A later note replaces the one on screen and shows for the full time again. */
  private show(note: SaveNoteKind): void {
    this.hide();
    this.state.note = note;
    this.hideNote = this.deps.later(() => {
      this.hideNote = undefined;
      this.hide();
    }, SAVE_NOTE_MS);
  }
}
