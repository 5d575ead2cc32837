// What the News and Tube views share around their controller: its scroll actions, its end with
// the view, the refresh signals its controls listen to, and the strip's labels in the current language.
import { computed, onUnmounted } from 'vue';
import type { FeedScreen } from '../../controllers/feedScreen';
import type { StringKey } from '../../services/i18n';
import { useAppContext } from '../context';
import { createSlideScroller } from './slideScroller';

export function useFeedScreenView<Key extends string, Item>(
  controller: FeedScreen<Key, Item>,
  slidePrefix: string,
  labelKeys: Readonly<Record<Key, StringKey>>,
) {
  const { root, refreshSignal } = useAppContext();
  controller.attachScroller(createSlideScroller(slidePrefix));
  onUnmounted(() => controller.end());
  return {
    // The app-wide signal (the news service sends it too) and the screen's own.
    signals: [refreshSignal, controller.refreshDone],
    labels: computed(() => controller.state.tabs.map((key) => root.state.i18n?.[labelKeys[key]] ?? '')),
    text: computed(() => root.state.i18n),
  };
}
