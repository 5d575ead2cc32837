// The shells keep no copies of pictures: a saved story, or news kept for offline, is read offline as text.
import type { OfflinePictures, PictureKeeper } from '../ports';

export const nativePictureKeeper: PictureKeeper = {
  keep: () => Promise.resolve(false),
  drop: () => Promise.resolve(),
  keepOnly: () => Promise.resolve(),
};

export const nativeOfflinePictures: OfflinePictures = {
  keep: () => Promise.resolve(null),
  keepOnly: () => Promise.resolve(),
};
