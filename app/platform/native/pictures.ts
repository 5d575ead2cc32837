// The shells keep no copies of pictures: a saved story is read offline as text.
import type { PictureKeeper } from '../ports';

export const nativePictureKeeper: PictureKeeper = {
  keep: () => Promise.resolve(false),
  drop: () => Promise.resolve(),
  keepOnly: () => Promise.resolve(),
};
