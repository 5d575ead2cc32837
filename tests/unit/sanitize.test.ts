// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createHtmlSanitizer } from '../../app/services/feeds/sanitize';

/**
 * One sanitizer, tied to the jsdom window, serves all tests here; whether media stay is decided
 * anew on each call to clean.
 */
const sanitizer = createHtmlSanitizer(window);
const online = (html: string) => sanitizer.clean(html, { media: true });

/** The cleaned HTML as elements, to ask what survived. */
function parse(html: string): HTMLElement {
  // The holder is never attached to the document, so the tests look only at what the cleaned text
  // contains.
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

describe('cleaning article HTML', () => {
  it('keeps the article: paragraphs, emphasis, lists, links and pictures', () => {
    const cleaned = parse(
      online(
        '<h2>Head</h2><p>One <strong>bold</strong> <a href="https://zor.test/a">link</a></p><ul><li>i</li></ul><img src="https://img.test/p.jpg" alt="p">',
      ),
    );
    expect(cleaned.querySelector('h2')?.textContent).toBe('Head');
    expect(cleaned.querySelector('strong')?.textContent).toBe('bold');
    expect(cleaned.querySelector('a')?.getAttribute('href')).toBe('https://zor.test/a');
    expect(cleaned.querySelector('li')?.textContent).toBe('i');
    expect(cleaned.querySelector('img')?.getAttribute('src')).toBe('https://img.test/p.jpg');
  });

  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', 'style'],
    [
      'a form with its fields',
      '<form action="https://evil.test"><input name="pin"><button>Go</button></form>',
      'form, input, button',
    ],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    [
      'an embedded object',
      '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x">',
      'object, embed',
    ],
    ['a base address', '<base href="https://evil.test/">', 'base'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['a marquee', '<marquee>moving</marquee>', 'marquee'],
  ])('removes %s', (_case, html, selector) => {
    // The selector lists several names where the input has several elements, and null means that
    // none of them is left. For the svg case, both the svg and the script inside it must go.
    expect(parse(online(html)).querySelector(selector)).toBeNull();
  });

  it.each([
    ["a class, which borrows the app's own styles", '<div class="browser-layer">text</div>', 'div', 'class'],
    ['an id, which repeats an id of the app', '<p id="news-slide-ethiopia">text</p>', 'p', 'id'],
    ['a name, which shadows a name of the window', '<img name="__zor" src="https://img.test/x.jpg">', 'img', 'name'],
    ['autoplay on audio', '<audio autoplay src="https://media.test/a.mp3"></audio>', 'audio', 'autoplay'],
    ['autoplay on video', '<video autoplay muted src="https://media.test/v.mp4"></video>', 'video', 'autoplay'],
    // A bare attribute: valued ones already fall to the address rule.
    ['a popover, which opens over the app', '<div popover>over all</div>', 'div', 'popover'],
  ])('removes %s and keeps the element', (_case, html, selector, attribute) => {
    const element = parse(online(html)).querySelector(selector);
    // Dropping the whole element would also remove the attribute, so its presence is checked
    // first.
    expect(element).not.toBeNull();
    expect(element?.hasAttribute(attribute)).toBe(false);
  });

  it('keeps the text of a removed marquee', () => {
    // Only the tag goes: its text stays in place, and so does the space before "news".
    expect(parse(online('<p><marquee>moving</marquee> news</p>')).textContent).toBe('moving news');
  });

  it('removes event attributes and inline styles', () => {
    const cleaned = parse(
      online(
        '<p onclick="alert(1)" style="position:fixed;inset:0">a</p><img src="https://img.test/x.jpg" onerror="alert(2)">',
      ),
    );
    const paragraph = cleaned.querySelector('p');
    // These checks also need the elements to survive: for a missing one the optional chaining
    // gives undefined, which toBeNull does not accept.
    expect(paragraph?.getAttribute('onclick')).toBeNull();
    expect(paragraph?.getAttribute('style')).toBeNull();
    expect(cleaned.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  // The scheme is recognised in mixed case and after leading spaces. An address without a scheme,
  // such as "/tabs/setting", goes too, since in an article it would lead into the app's own
  // screens.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['  javascript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/tabs/setting'],
  ])('drops the unsafe or in-app address %s from a link', (href) => {
    const link = parse(online(`<a href="${href}">x</a>`)).querySelector('a');
    // Either result passes: a link without its address, or no link at all. Turning undefined into
    // null covers both.
    expect(link?.getAttribute('href') ?? null).toBeNull();
  });

  it.each([['https://zor.test/a'], ['http://zor.test/a'], ['mailto:desk@zor.test'], ['tel:+251115550142']])(
    'keeps the address %s',
    (href) => {
      // getAttribute gives the address as written, so this shows it comes through unchanged, with
      // no slash added or scheme altered.
      expect(
        parse(online(`<a href="${href}">x</a>`))
          .querySelector('a')
          ?.getAttribute('href'),
      ).toBe(href);
    },
  );

  // A data: address carries its content within itself, so the rule must hold for media elements as
  // well as for links. The source case sits inside a video, because it has its own src to check.
  it.each([
    ['img', '<img src="data:image/svg+xml,<svg xmlns=\'http://www.w3.org/2000/svg\'/>">'],
    ['audio', '<audio controls src="data:audio/wav;base64,UklGRg=="></audio>'],
    ['source', '<video controls><source src="data:video/mp4;base64,AAAA"></video>'],
  ])('drops a data: address from %s, as from every other element', (tag, html) => {
    const element = parse(online(html)).querySelector(tag);
    // As with links, the element may stay without its src or go entirely.
    expect(element?.getAttribute('src') ?? null).toBeNull();
  });

  it('loads pictures lazily', () => {
    // The input has no loading attribute, so the value can only come from the cleaning.
    expect(parse(online('<img src="https://img.test/x.jpg">')).querySelector('img')?.getAttribute('loading')).toBe(
      'lazy',
    );
  });

  // The video uses src and the picture's source uses srcset, so both ways of naming a media file
  // are covered.
  it('keeps no picture or other media while offline, and keeps the text', () => {
    const cleaned = parse(
      sanitizer.clean(
        '<p>text</p><img src="https://img.test/x.jpg"><picture><source srcset="https://img.test/y.jpg"></picture><video src="https://v.test/v.mp4"></video>',
        {
          media: false,
        },
      ),
    );
    expect(cleaned.querySelector('img, picture, source, video')).toBeNull();
    // The exact match shows that removing the media leaves no stray text behind.
    expect(cleaned.textContent).toBe('text');
  });

  // A picture can also be loaded by a table background, so removing media elements is not enough
  // when media is false.
  it('keeps no picture address in other attributes either, when pictures are off', () => {
    const cleaned = parse(
      sanitizer.clean(
        '<table background="https://img.test/t.jpg"><tr><td background="https://img.test/c.jpg">cell</td></tr></table>',
        { media: false },
      ),
    );
    // The selector asks for the attribute on any element, which covers both the table and its
    // cell. The cell's text must remain, so the content may not be dropped along with the address.
    expect(cleaned.querySelector('[background]')).toBeNull();
    expect(cleaned.textContent).toBe('cell');
  });
});
