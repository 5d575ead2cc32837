// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { LOAD_STOP_SCRIPT } from '../../app/services/browser/pageViewer';

/**
 * The script is plain text, so each call compiles it and runs it against the global window and
 * document. The tests fill the body first, so that the player is there when it runs.
 */
const runInPage = () => new Function(LOAD_STOP_SCRIPT)();
const turnTo = (width: number, height: number) =>
  (
    window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
  ).happyDOM.setViewport({
    width,
    height,
  });
const wrapper = () => document.getElementById('vcdnplayer_wrapper');

// Window and document outlive a single test, so each one starts again in portrait with an empty
// body. The title already in the head lets the first test see that the viewport element goes in
// after it.
beforeEach(() => {
  turnTo(390, 844);
  document.head.innerHTML = '<title>page</title>';
  document.body.innerHTML = '';
});

describe('the load stop script in a page', () => {
  it('adds the viewport element to the head and gives the player 72px above it', () => {
    document.body.innerHTML = '<div id="vcdnplayer_wrapper"></div>';
    runInPage();
    const meta = document.head.lastElementChild as HTMLMetaElement;
    expect(meta.tagName).toBe('META');
    expect(meta.name).toBe('viewport');
    expect(meta.content).toBe('initial-scale=1,maximum-scale=1,user-scalable=yes,width=device-width');
    expect(document.getElementById('vcdnplayer_wrapper')?.style.marginTop).toBe('72px');
  });

  it.each([
    ['portrait', 390, 844, '72px', ''],
    ['landscape', 844, 390, '0px', 'calc((100vh - 64px) * 16 / 9)'],
  ])('in %s gives the player a top margin of %s and a width limit of "%s"', (_, width, height, margin, limit) => {
    turnTo(width, height);
    document.body.innerHTML = '<div id="vcdnplayer_wrapper"></div>';
    runInPage();
    expect(wrapper()?.style.marginTop).toBe(margin);
    // At 844 by 390 the limit works out as (390 - 64) * 16 / 9, about 580px: the width at which a
    // 16:9 picture is 326px high.
    expect(wrapper()?.style.maxWidth).toBe(limit);
  });

  it('follows the phone as it turns, and back', () => {
    document.body.innerHTML = '<div id="vcdnplayer_wrapper"></div>';
    runInPage();
    turnTo(844, 390);
    // The script is not run again after the turn: its one run must be enough to make the styles
    // follow.
    expect(wrapper()?.style.marginTop).toBe('0px');
    turnTo(390, 844);
    expect(wrapper()?.style.marginTop).toBe('72px');
    // The landscape limit has to be taken off again, not just replaced by a wider one.
    expect(wrapper()?.style.maxWidth).toBe('');
  });

  it('in a page without the player only adds the viewport element, without an error', () => {
    document.body.innerHTML = '<main>article</main>';
    expect(runInPage).not.toThrow();
    expect(document.head.querySelectorAll('meta[name="viewport"]')).toHaveLength(1);
  });
});
