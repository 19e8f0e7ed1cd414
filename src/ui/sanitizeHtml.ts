import DOMPurify from 'dompurify';

import { isSafeLink } from './safeLink';

/**
 * Server HTML for the web's own DOM: content, never code. Only the markup that prayers,
 * notifications and the membership page are written in survives; scripts, frames, forms, event
 * attributes and every other element or attribute are dropped, links keep only a web, mail or
 * phone address, pictures only a web one, and `style` keeps only plain text properties (no
 * `url(`, no positioning).
 */
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style'];
// Dropped together with what they hold (a script's text, a form's fields).
const DROPPED_WITH_CONTENT = ['button', 'embed', 'form', 'object', 'select', 'textarea'];

const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-style',
  'font-weight',
  'line-height',
  'text-align',
  'text-decoration',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
]);
// Words, numbers, units, colours and rgb()/hsl() colours; nothing that can fetch or run.
const STYLE_VALUE = /^(?:[\w\s#.,%+-]|(?:rgba?|hsla?)\([\d\s.,%/]*\))+$/i;
const WEB_ADDRESS = /^https?:/i;

/** The `style` text kept of an element's own: the allowed properties with plain values. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return '';
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (!STYLE_PROPERTIES.has(name) || value === '' || !STYLE_VALUE.test(value)) return '';
      return `${name}:${value}`;
    })
    .filter(Boolean)
    .join(';');
}

let hooked = false;

function addHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    if (typeof element.getAttribute !== 'function') return;
    const style = element.getAttribute('style');
    if (style !== null) {
      const kept = cleanStyle(style);
      if (kept) element.setAttribute('style', kept);
      else element.removeAttribute('style');
    }
    const tag = element.tagName.toLowerCase();
    if (tag === 'a' && !isSafeLink(element.getAttribute('href') ?? undefined)) {
      element.removeAttribute('href');
    }
    if (tag === 'img') {
      if (!WEB_ADDRESS.test(element.getAttribute('src')?.trim() ?? '')) {
        element.removeAttribute('src');
      }
      // A picture without a description is decoration, never read as "image".
      if (!element.getAttribute('alt')?.trim()) element.setAttribute('alt', '');
    }
  });
}

/**
 * The markup that may be put into the page. Where the browser cannot parse markup (no DOM),
 * nothing is: the fragment is never passed on unchecked.
 */
export function sanitizeHtml(html: string): string {
  if (!DOMPurify.isSupported) return '';
  addHooks();
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_FORBID_CONTENTS: DROPPED_WITH_CONTENT,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
