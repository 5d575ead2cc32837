// Cleaning of article HTML before it is shown: what remains can neither run code, nor post
// anywhere, nor restyle or cover the app. Built on DOMPurify, given the window it works in.
import createDOMPurify, { type Config, type WindowLike } from 'dompurify';

interface CleanOptions {
  /** False while the phone is offline or pictures are off: no picture or other media is kept, so none is requested. */
  media: boolean;
}

export interface HtmlSanitizer {
  clean(html: string, options: CleanOptions): string;
}

/** Absolute web, mail and phone addresses only: no javascript:, data: or addresses relative to the app. */
const SAFE_ADDRESS = /^(?:https?:|mailto:|tel:)/i;

/** Elements that post, embed another page or restyle the page. */
const FORBIDDEN_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
  'dialog',
  // Moves by itself over the text; nothing an article needs.
  'marquee',
];
const MEDIA_TAGS = ['img', 'picture', 'source', 'video', 'audio', 'track'];
/** Attributes that load a picture on an element that stays: the old table and cell backgrounds. */
const MEDIA_ATTRIBUTES = ['background', 'poster'];
/**
 * Inline styles go: the article takes the app's text style, and nothing may lie over the app.
 * `class` would borrow the app's own styles and `id` or `name` could repeat an id of the app or
 * shadow a name of its window; a popover would open in the top layer, over the app; media
 * start only when the reader starts them.
 */
const FORBIDDEN_ATTRIBUTES = [
  'style',
  'class',
  'id',
  'name',
  'srcset',
  'action',
  'formaction',
  'autofocus',
  'autoplay',
  'popover',
  'popovertarget',
  'popovertargetaction',
];

export function createHtmlSanitizer(window: WindowLike): HtmlSanitizer {
  const purify = createDOMPurify(window);
  // Pictures load when they scroll into view, so an article never holds up the list.
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy');
  });
  // DOMPurify keeps data: addresses on media elements whatever the address rule says: drop them too.
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (['src', 'href', 'xlink:href'].includes(data.attrName) && /^\s*data:/i.test(data.attrValue)) {
      data.keepAttr = false;
    }
  });
  const base: Config = {
    USE_PROFILES: { html: true },
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  };
  return {
    clean(html, { media }) {
      // Where DOMPurify cannot work it hands the input back untouched; show nothing instead.
      if (!purify.isSupported) return '';
      return purify.sanitize(html, {
        ...base,
        FORBID_TAGS: media ? FORBIDDEN_TAGS : [...FORBIDDEN_TAGS, ...MEDIA_TAGS],
        FORBID_ATTR: media ? FORBIDDEN_ATTRIBUTES : [...FORBIDDEN_ATTRIBUTES, ...MEDIA_ATTRIBUTES],
        RETURN_TRUSTED_TYPE: false,
      });
    },
  };
}
