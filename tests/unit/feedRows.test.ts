// @vitest-environment happy-dom
// The rows' own behaviours, drawn in a DOM: which part of a video row takes a tap, a news
// picture that failed giving way until its address or the network changes, and a slide's
// refresh control ending its busy display on a signal. The toolkit's elements are stood in for
// by plain ones: what is tested here is the rows' own wiring, not the toolkit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, reactive, type Component } from 'vue';
import { createRefreshSignal } from '../../app/services/core/refreshSignal';
import type { NewsRowItem } from '../../app/controllers/NewsController';
import type { VideoItem } from '../../app/services/feeds/feedDocument';
import FeedSlide from '../../app/views/components/FeedSlide.vue';
import NewsRow from '../../app/views/components/NewsRow.vue';
import VideoRow from '../../app/views/components/VideoRow.vue';
import { firstStoriesDrawn } from '../../app/views/shell/firstStories';

// Vitest lifts this call above the imports, so the factory loads `vue` itself and does not rely on
// the names imported at the top.
vi.mock('@ionic/vue', async () => {
  const { defineComponent, h } = await import('vue');
  // Makes a component that draws a plain element of the given tag around its default slot; classes
  // and listeners passed to it land on that element, where selectors and clicks find them.
  const element = (tag: string) =>
    defineComponent({
      inheritAttrs: true,
      // Returns a render function, so the slot is read again at each redraw; reading it once in
      // `setup` would freeze the content.
      setup:
        (_props, { slots }) =>
        () =>
          h(tag, slots.default?.()),
    });
  // This object replaces the whole module, so a row that starts using another toolkit component
  // needs an entry here.
  return {
    IonContent: element('ion-content'),
    IonIcon: element('ion-icon'),
    IonItem: element('ion-item'),
    IonLabel: element('ion-label'),
    IonRefresher: element('ion-refresher'),
    IonRefresherContent: element('ion-refresher-content'),
    IonSpinner: element('ion-spinner'),
    IonThumbnail: element('ion-thumbnail'),
  };
});

const unmounts: Array<() => void> = [];
// Rows drawn after the first stories, unless a test says otherwise.
beforeEach(() => {
  // The flag is shared module state that one test sets to false, so it is set again before each
  // test.
  firstStoriesDrawn.value = true;
});
afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list as it hands over the functions, so no app is unmounted a second
  // time after a later test. Unmounting comes before the body is cleared, while the hosts are
  // still in the document.
  unmounts.splice(0).forEach((unmount) => unmount());
  document.body.innerHTML = '';
});

/** Draws `component` with `props` (listeners included) into the document; hands back its host. */
function draw(component: Component, props: Record<string, unknown>, slot?: () => unknown): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  // The props are handed over inside `render`, so when a test passes a reactive object, changing
  // it later redraws the component.
  const app = createApp(defineComponent({ render: () => h(component, props, slot ? { default: slot } : undefined) }));
  app.mount(host);
  unmounts.push(() => app.unmount());
  return host;
}

describe('a video row', () => {
  const item: VideoItem = {
    link: 'https://video.test/a',
    image_link: 'https://img.test/a.jpg',
    title: 'A video',
    updated_on_zor_server: '2026-01-01',
  };

  it.each([
    ['.video-picture', ['cover']],
    ['.video-title', ['text']],
    ['.video-load-more', ['row']],
    ['ion-item', ['row']],
  ])('hands a tap on %s to the screen as %j alone', (selector, taps) => {
    // The whole list is compared, so a tap on the cover that also bubbled up and counted as a tap
    // on the row would add a second entry and fail.
    const heard: string[] = [];
    const host = draw(
      VideoRow,
      {
        item,
        layout: 'coverAndText',
        last: true,
        online: true,
        pictures: true,
        shareText: 'Share',
        onTap: (target: string) => heard.push(target),
      },
      () => h('span', { class: 'load-more-stand-in' }),
    );
    // If the selector finds nothing, no click happens and `heard` stays empty, which fails the
    // expectation below.
    host.querySelector<HTMLElement>(selector)?.click();
    expect(heard).toEqual(taps);
  });

  it.each(['coverAndText', 'wholeRow'])('in the %s layout, hands a share tap on as a share alone', (layout) => {
    const heard: string[] = [];
    const host = draw(VideoRow, {
      item,
      layout,
      last: false,
      online: true,
      pictures: true,
      shareText: 'Share',
      // Taps and shares go into the same list, so a share tap that also reached the row's own
      // handler would show up beside `share`.
      onTap: (target: string) => heard.push(`tap ${target}`),
      onShare: () => heard.push('share'),
    });
    const button = host.querySelector<HTMLButtonElement>('button.share-button');
    button?.click();
    expect([button?.getAttribute('aria-label'), heard]).toEqual(['Share', ['share']]);
  });
});

describe('a news row', () => {
  it('asks for its pictures once the first stories are drawn, keeping their places until then', async () => {
    firstStoriesDrawn.value = false;
    // An address given as a property and taken away again is left empty, which WebKit reports as a failed load.
    const emptied: string[] = [];
    // Keeps the real `src` accessor, so the spy below can pass each value on to it.
    const own = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    // A `function` and not an arrow, because `this` must be the image whose `src` is being set.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, value) {
      if (value === '') emptied.push(this.className);
      // Without this call the value would never reach the element, and the sources checked below
      // would stay null.
      own.set!.call(this, value);
    });
    const item: NewsRowItem = {
      id: 1,
      title: 'A story',
      image: 'https://img.test/a.jpg',
      extract: 'x',
      content: '<p>x</p>',
      published_on_zor_server: 'today',
    };
    const host = draw(NewsRow, {
      item,
      rowId: 'news-1',
      first: false,
      online: true,
      pictures: true,
      readMoreText: '',
      readLessText: '',
      shareText: '',
    });
    // Reads the attribute, where null means it was never set; that tells a picture with no address
    // from one with an empty address.
    const sources = () => [...host.querySelectorAll('img')].map((img) => [img.className, img.getAttribute('src')]);
    // All four images are already in the row, only without a source, so the layout does not shift
    // when the addresses arrive.
    expect(sources()).toEqual([
      ['news-placeholder', null],
      ['news-picture', null],
      ['news-bottom-angle', null],
      ['news-top-angle', null],
    ]);
    expect(emptied).toEqual([]);
    // A failure reported while the picture had no address does not keep it away once it has one.
    host.querySelector('.news-picture')?.dispatchEvent(new Event('error'));
    // Lets the reported failure take full effect before the flag changes; otherwise both would
    // fall into one redraw and the case would not be tested.
    await nextTick();
    firstStoriesDrawn.value = true;
    await nextTick();
    expect(sources()).toEqual([
      ['news-placeholder', '/images/zor-placeholder.png'],
      ['news-picture', 'https://img.test/a.jpg'],
      ['news-bottom-angle', '/images/bottom-angle.png'],
      ['news-top-angle', '/images/top-angle.png'],
    ]);
  });

  it('gives a failed picture way to the placeholder until its address or the network flag changes', async () => {
    // Reactive, so assigning a new `image` to the same item is enough to redraw the row, with no
    // new item passed in.
    const item = reactive<NewsRowItem>({
      id: 1,
      title: 'A story',
      image: 'https://img.test/a.jpg',
      extract: 'x',
      content: '<p>x</p>',
      published_on_zor_server: 'today',
    });
    const props = reactive({
      item,
      rowId: 'news-1',
      first: true,
      online: true,
      pictures: true,
      readMoreText: '',
      readLessText: '',
      shareText: '',
    });
    const host = draw(NewsRow, props);
    const picture = () => host.querySelector<HTMLImageElement>('.news-picture');
    picture()?.dispatchEvent(new Event('error'));
    await nextTick();
    expect(picture()).toBeNull();
    // A new address deserves a fresh try: the failure belonged to `a.jpg`, so `b.jpg` is drawn at
    // once.
    item.image = 'https://img.test/b.jpg';
    await nextTick();
    expect(picture()?.getAttribute('src')).toBe('https://img.test/b.jpg');

    picture()?.dispatchEvent(new Event('error'));
    await nextTick();
    // Off and on again need a tick between them; changed together, the flag would end at its old
    // value and Vue would see no change.
    props.online = false;
    await nextTick();
    props.online = true;
    await nextTick();
    // The address is the one that just failed, so only the change of the network flag can have
    // brought the picture back.
    expect(picture()?.getAttribute('src')).toBe('https://img.test/b.jpg');
  });
});

describe("rows while the reader's choice keeps pictures off", () => {
  it('draw the offline picture block and no cover, and ask for pictures again once allowed', async () => {
    const news = reactive({
      item: {
        id: 1,
        title: 'A story',
        image: 'https://img.test/a.jpg',
        extract: 'x',
        content: '',
        published_on_zor_server: '',
      },
      rowId: 'news-1',
      first: true,
      online: true,
      pictures: false,
      readMoreText: '',
      readLessText: '',
      shareText: '',
    });
    const video = reactive({
      item: {
        link: 'https://v.test/1',
        image_link: 'https://img.test/v.jpg',
        title: 'A video',
        updated_on_zor_server: '',
      },
      layout: 'coverAndText',
      last: false,
      online: true,
      pictures: false,
      shareText: '',
    });
    const newsHost = draw(NewsRow, news);
    const hosts = [newsHost, draw(VideoRow, video)];
    // Images marked `aria-hidden` are left out, so only the story's picture and the video's cover
    // are counted.
    const pictures = () => hosts.flatMap((host) => [...host.querySelectorAll('img:not([aria-hidden])')]);
    expect(pictures()).toEqual([]);
    // `online` is true here, so `pictures` being false is enough by itself to bring up the offline
    // block.
    expect(newsHost.querySelector('.news-offline-block')).not.toBeNull();
    expect(newsHost.querySelector('.news-placeholder')).toBeNull();

    news.pictures = true;
    video.pictures = true;
    await nextTick();
    // The order follows `hosts`, the news row first and then the video row.
    expect(pictures().map((picture) => picture.getAttribute('src'))).toEqual([
      'https://img.test/a.jpg',
      'https://img.test/v.jpg',
    ]);
  });
});

describe('a slide', () => {
  it('ends its busy refresh control on either signal, and leaves an idle control alone', async () => {
    // One signal stands for the whole app and one for this slide; the slide gets both in a list
    // and must answer to whichever comes first.
    const appWide = createRefreshSignal();
    const own = createRefreshSignal();
    const refreshes: number[] = [];
    const host = draw(FeedSlide, {
      refreshText: '',
      loadingText: '',
      spinner: false,
      signals: [appWide, own],
      onRefresh: () => refreshes.push(1),
    });
    const refresher = host.querySelector('ion-refresher') as HTMLElement & { complete: () => void };
    const completed: string[] = [];
    refresher.complete = () => completed.push('complete');

    // No refresh has begun yet, so this signal must not reach the control.
    appWide.complete();
    expect(completed).toEqual([]);

    // The toolkit's element itself: the event carries the toolkit's own name.
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // Gives Vue a turn to apply the busy state before a signal tries to end it.
    await nextTick();
    expect(refreshes).toEqual([1]);
    own.complete();
    expect(completed).toEqual(['complete']);
    // The slide's own signal has already ended the refresh, so the second one finds the control
    // idle and `completed` keeps its single entry.
    appWide.complete();
    expect(completed).toEqual(['complete']);
  });
});
