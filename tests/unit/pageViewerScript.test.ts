// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { LOAD_STOP_SCRIPT } from '../../app/services/pageViewer';

const runInPage = () => new Function(LOAD_STOP_SCRIPT)();

beforeEach(() => {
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

  it('in a page without the player only adds the viewport element, without an error', () => {
    document.body.innerHTML = '<main>article</main>';
    expect(runInPage).not.toThrow();
    expect(document.head.querySelectorAll('meta[name="viewport"]')).toHaveLength(1);
  });
});
