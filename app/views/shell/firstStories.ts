// On a slow link the first stories' text comes first: the rows' pictures and the article's code
// wait until the first stories are in and every font they wait for has arrived, so that neither
// shares the link with what the first stories need.
import { ref } from 'vue';

/** True once the first stories are drawn with their fonts; the rows' pictures load from then on. */
export const firstStoriesDrawn = ref(false);

/** Runs `then` once the fonts in flight have arrived (or failed), after marking the first stories drawn. */
export function afterFirstStoriesDrawn(fonts: Pick<FontFaceSet, 'ready'> | undefined, then: () => void): void {
  const done = () => {
    if (firstStoriesDrawn.value) return;
    firstStoriesDrawn.value = true;
    then();
  };
  if (!fonts) return done();
  fonts.ready.then(done, done);
}
