// @vitest-environment happy-dom
// The slide box's strip and slide view, drawn in a DOM: which label a key moves the focus to,
// when the view's scrolls are a swipe and when it settles, and the box's wiring of them: the one
// Tab stop, the slides off screen inert, one report per change of the slide in view.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { createManualScheduler } from '../../app/platform/fake/scheduler';
import FeedSlides from '../../app/views/components/FeedSlides.vue';
import { SETTLE_MS, createSlideView, slideAt } from '../../app/views/components/slideView';
import { labelAfterKey } from '../../app/views/components/stripKeys';

// Vitest hoists this call above the imports, so FeedSlides gets the stub in place of the Ionic
// component. That is also why the factory loads vue itself instead of relying on the import at the
// top.
vi.mock('@ionic/vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { IonRippleEffect: defineComponent({ setup: () => () => h('ion-ripple-effect') }) };
});

const WIDTH = 390;

/** A view `WIDTH` wide whose scrolls are recorded and land where they are sent. */
function fakeView(): HTMLElement & { scrolls: ScrollToOptions[] } {
  const view = Object.assign(document.createElement('div'), { scrolls: [] as ScrollToOptions[] });
  // happy-dom does no layout, so the width that turns a scroll offset into a slide has to be set
  // by hand.
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: WIDTH });
  // Even a smooth scroll lands at once here. A test that needs the steps of a glide plays them
  // itself by setting scrollLeft and calling scrolled().
  view.scrollTo = ((options: ScrollToOptions) => {
    view.scrolls.push(options);
    view.scrollLeft = options.left ?? 0;
  }) as HTMLElement['scrollTo'];
  return view;
}

const scheduler = createManualScheduler();
// Unmounting an app leaves its host element in the body, so the body is emptied before the next
// box is drawn with the same ids.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the keys of the strip', () => {
  // Arrows wrap at both ends: right from 3 of 4 gives 0, left from 0 gives 3. A start of -1 means
  // no label has the focus, so right enters at the first label and left at the last. Right to left
  // mirrors the arrows, so ArrowRight from 1 goes to 0. The result is undefined for keys the strip
  // doesn't handle, and also for End in an empty strip, where count - 1 would name no label.
  it.each([
    // key, focused label, labels, right to left, label focused after
    ['ArrowRight', 0, 4, false, 1],
    ['ArrowRight', 3, 4, false, 0],
    ['ArrowLeft', 0, 4, false, 3],
    ['ArrowLeft', 2, 4, false, 1],
    ['ArrowRight', -1, 4, false, 0],
    ['ArrowLeft', -1, 4, false, 3],
    ['Home', 2, 4, false, 0],
    ['End', 1, 4, false, 3],
    ['ArrowRight', 1, 4, true, 0],
    ['ArrowLeft', 3, 4, true, 0],
    ['Enter', 1, 4, false, undefined],
    ['Tab', 1, 4, false, undefined],
    ['ArrowDown', 1, 4, false, undefined],
    ['End', -1, 0, false, undefined],
  ] as const)('%s from %i of %i (rtl %s) focuses %s', (key, from, count, rtl, to) => {
    expect(labelAfterKey(key, from, count, rtl)).toBe(to);
  });
});

describe('the slide view', () => {
  // The offset is rounded to whole widths: 0.49 stays on slide 0, 0.51 goes to 1. The sign is
  // dropped, since right-to-left views scroll to negative offsets, so -2.6 widths gives 3. Offsets
  // past the end stop at the last slide, and NaN gives undefined rather than an index.
  it.each([
    [0, 0],
    [0.49 * WIDTH, 0],
    [0.51 * WIDTH, 1],
    [-2.6 * WIDTH, 3],
    [40 * WIDTH, 3],
    [Number.NaN, undefined],
  ])('stands on the slide nearest %d', (left, index) => {
    expect(slideAt(left, WIDTH, 4)).toBe(index);
  });

  it('passes no scroll on while it settles on a shown slide, then takes scrolls as swipes', () => {
    const view = fakeView();
    const settling: boolean[] = [];
    const swiped: number[] = [];
    const slides = createSlideView(
      view,
      () => 4,
      { settling: (on) => settling.push(on), swiped: (index) => swiped.push(index) },
      scheduler.later,
    );

    // The second argument picks the jump: false glides smoothly, true lands instantly.
    slides.show(2, false);
    expect(view.scrolls).toEqual([{ top: 0, left: 2 * WIDTH, behavior: 'smooth' }]);
    // The glide's scrolls pass slides 1 and 2, each keeping it settling a while longer.
    for (const left of [0.7, 1.4, 2]) {
      // Each step stops 10 ms short of the wait, and the scroll after it starts the wait anew. The
      // three steps add up to 3 * SETTLE_MS - 30, yet settling doesn't end between them.
      scheduler.advance(SETTLE_MS - 10);
      view.scrollLeft = left * WIDTH;
      slides.scrolled();
    }
    expect(settling).toEqual([true]);
    // Only a full SETTLE_MS without a scroll ends the settling, and the slides passed on the way
    // are never reported as swipes.
    scheduler.advance(SETTLE_MS);
    expect(settling).toEqual([true, false]);
    expect(swiped).toEqual([]);

    // Offsets 1.45 and 1.1 both round to slide 1 and both are passed on: the view reports per
    // scroll, and leaving out repeats is up to the box.
    view.scrollLeft = 1.45 * WIDTH;
    slides.scrolled();
    view.scrollLeft = 1.1 * WIDTH;
    slides.scrolled();
    expect(swiped).toEqual([1, 1]);

    slides.show(0, true);
    expect(view.scrolls.at(-1)).toEqual({ top: 0, left: 0, behavior: 'instant' });
    // Ending the view drops the pending wait, so no closing false follows the last true.
    slides.end();
    scheduler.advance(SETTLE_MS);
    expect(settling).toEqual([true, false, true]);
  });
});

describe('the slide box', () => {
  const KEYS = ['a', 'b', 'c'] as const;

  // Mounts the real component in a small app. Only slide c counts as not filled, although the slot
  // draws a button in all three.
  function drawBox() {
    const moves: number[] = [];
    const host = document.createElement('div');
    document.body.append(host);
    const app = createApp(
      defineComponent({
        render: () =>
          h(
            FeedSlides,
            {
              idPrefix: 's',
              keys: KEYS,
              labels: ['A', 'B', 'C'],
              filled: (key: string) => key !== 'c',
              onSlideMove: (report: { index: number }) => moves.push(report.index),
            },
            { slide: ({ slideKey }: { slideKey: string }) => h('button', { class: 'row' }, slideKey) },
          ),
      }),
    );
    app.mount(host);
    const labels = Array.from(host.querySelectorAll<HTMLElement>('[role=tab]'));
    const slides = Array.from(host.querySelectorAll<HTMLElement>('[role=tabpanel]'));
    const view = host.querySelector<HTMLElement>('.feed-view')!;
    // Set after mounting, so it counts only for code that reads the width later, as when a test
    // dispatches a scroll.
    Object.defineProperty(view, 'clientWidth', { configurable: true, value: WIDTH });
    // A tap on a label therefore leaves scrollLeft alone, and the view moves only when a test
    // moves it.
    view.scrollTo = (() => undefined) as HTMLElement['scrollTo'];
    // A function, so that each call reads the attributes as they stand after the latest redraw.
    const state = () => ({
      selected: labels.map((label) => label.getAttribute('aria-selected')),
      tabStops: labels.map((label) => label.tabIndex),
      inert: slides.map((slide) => slide.inert),
      slideTabStops: slides.map((slide) => slide.getAttribute('tabindex')),
    });
    return { app, moves, labels, slides, view, state };
  }

  it('ties each label to its slide: the one in view takes the Tab stop, the others are inert', () => {
    const { app, labels, slides, state } = drawBox();
    expect(labels.map((label) => [label.id, label.getAttribute('aria-controls')])).toEqual([
      ['s-tab-a', 's-a'],
      ['s-tab-b', 's-b'],
      ['s-tab-c', 's-c'],
    ]);
    expect(slides.map((slide) => slide.getAttribute('aria-labelledby'))).toEqual(['s-tab-a', 's-tab-b', 's-tab-c']);
    // An index of -1 takes a label out of the Tab order but still lets the arrow keys focus it
    // from code.
    expect(state()).toEqual({
      selected: ['true', 'false', 'false'],
      tabStops: [0, -1, -1],
      inert: [false, true, true],
      slideTabStops: [null, null, null],
    });
    app.unmount();
  });

  it('reports each change of the slide in view once, by a swipe or a tap; the strip follows', async () => {
    const { app, moves, labels, view, state } = drawBox();
    const scrollTo = (left: number) => {
      view.scrollLeft = left * WIDTH;
      view.dispatchEvent(new Event('scroll'));
    };
    // The reader swipes past the half way to b, on to b, and back a little.
    for (const left of [0.3, 0.6, 1, 0.9]) scrollTo(left);
    // Vue redraws asynchronously, so the attributes are up to date only after a tick.
    await nextTick();
    // The offsets round to slides 0, 1, 1 and 1. Slide 0 was already in view, so the single change
    // is the move to 1.
    expect(moves).toEqual([1]);
    expect(state()).toEqual({
      selected: ['false', 'true', 'false'],
      tabStops: [-1, 0, -1],
      inert: [true, false, true],
      slideTabStops: [null, null, null],
    });

    // The second tap asks for the slide already chosen and must add no report.
    labels[2]!.click();
    labels[2]!.click();
    // The glide's scrolls, back over a while it settles, change nothing.
    scrollTo(0.2);
    await nextTick();
    // Offset 0.2 is nearest slide 0, so taking that scroll for a swipe would have added a 0 to the
    // moves.
    expect(view.classList.contains('feed-view-settling')).toBe(true);
    expect(moves).toEqual([1, 2]);
    // An empty slide in view is a Tab stop itself.
    expect(state()).toEqual({
      selected: ['false', 'false', 'true'],
      tabStops: [-1, -1, 0],
      inert: [true, true, false],
      slideTabStops: [null, null, '0'],
    });
    app.unmount();
  });

  it('moves the focus by the arrow keys, Home and End, and shows the focused label on its press only', async () => {
    const { app, moves, labels } = drawBox();
    labels[0]!.focus();
    // The event bubbles, so a handler on an element around the labels hears it too.
    const press = (key: string) =>
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    const focused = () => labels.indexOf(document.activeElement as HTMLElement);
    press('ArrowRight');
    expect(focused()).toBe(1);
    press('End');
    expect(focused()).toBe(2);
    press('ArrowRight');
    expect(focused()).toBe(0);
    // ArrowLeft first wraps from a to c, which gives Home a distance to cover.
    press('ArrowLeft');
    press('Home');
    expect(focused()).toBe(0);
    press('ArrowRight');
    // Six key presses have moved the focus without reporting a slide; the click below is what
    // shows b and hands it the Tab stop.
    expect(moves).toEqual([]);
    (document.activeElement as HTMLElement).click();
    await nextTick();
    expect(moves).toEqual([1]);
    expect(labels[1]!.tabIndex).toBe(0);
    app.unmount();
  });
});
