/*
 * Compares the exact markup that sanitizeHtml returns, first for input it must cut down and then
 * for input it must leave alone, and tests cleanStyle separately on bare style text. The markup
 * cases go through DOMPurify's own rules and the hook that sanitizeHtml.ts adds, so an expected
 * string shows the effect of both.
 */
import { cleanStyle, sanitizeHtml } from './sanitizeHtml';

// The sanitizer parses with a browser's DOM: jsdom's stands in for it here.
jest.mock('dompurify', () => {
  // Required inside the factory because jest.mock is hoisted above the imports, where an imported
  // JSDOM would not be ready yet.
  const { JSDOM } = require('jsdom');
  // Calling DOMPurify with a window gives an instance bound to that window. Without a DOM
  // isSupported would be false, and sanitizeHtml would return '' for every case.
  return jest.requireActual('dompurify')(new JSDOM('').window);
});

describe('sanitizeHtml', () => {
  // Some elements go with their contents (a form leaves ''), while a refused attribute leaves its
  // element: a javascript: link becomes a plain <a>. Pictures lose an address that isn't http or
  // https and gain alt="" when they have no description, which is why '<img alt="">' remains. In
  // the comment case '<!-->' is already a complete comment, so the picture after it is real markup
  // and the trailing '-->' is text, returned with its '>' escaped.
  it.each([
    ['a script', '<p>Olá</p><script>alert(1)</script>', '<p>Olá</p>'],
    ['a script cased and split', '<ScRiPt>alert(1)</sCrIpT><b>x</b>', '<b>x</b>'],
    [
      'an onerror picture',
      '<img src="https://x.org/a.png" onerror="alert(1)">',
      '<img src="https://x.org/a.png" alt="">',
    ],
    ['an event attribute', '<p onclick="alert(1)" onmouseover="alert(2)">x</p>', '<p>x</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link with blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['an encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img alt="">'],
    ['a relative link', '<a href="/app/oracao/3">x</a>', '<a>x</a>'],
    ['an iframe', '<iframe src="https://x.org"></iframe><p>x</p>', '<p>x</p>'],
    ['an iframe by srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['an SVG with a script', '<svg><script>alert(1)</script><circle r="4"/></svg>ok', 'ok'],
    ['an SVG onload', '<svg onload="alert(1)"><a xlink:href="javascript:alert(2)">x</a></svg>', ''],
    ['a MathML trick', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    [
      'a style with url(',
      '<p style="background-image:url(https://x.org/t.png);color:red">x</p>',
      '<p style="color:red">x</p>',
    ],
    ['a style with an escaped url(', '<p style="background:u\\72l(x)">x</p>', '<p>x</p>'],
    [
      'a style that covers the page',
      '<div style="position:fixed;top:0;z-index:9">x</div>',
      '<div>x</div>',
    ],
    ['a style element', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    [
      'a form and its fields',
      '<form action="https://x.org"><input name="s"><button>Enviar</button></form>',
      '',
    ],
    ['an object', '<object data="https://x.org/x.swf">fallback</object>', ''],
    [
      'a base and a meta refresh',
      '<base href="https://x.org/"><meta http-equiv="refresh" content="0;url=https://x.org">',
      '',
    ],
    ['a template', '<template><img src=x onerror=alert(1)></template>x', 'x'],
    [
      'a noscript breakout',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
      '<p></p>',
    ],
    ['a comment breakout', '<!--><img src=x onerror=alert(1)>-->', '<img alt="">--&gt;'],
  ])('drops %s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it.each([
    ['a prayer', '<p>Senhor, <b>guiai</b> e <i>guardai</i></p><ul><li>paz;</li><li>bem</li></ul>'],
    [
      'the sized wrapper',
      '<span style="color:#FFF;font-size:18px;padding:0 2px"><p>x<br>y</p></span>',
    ],
    [
      'a web, mail and phone link',
      '<a href="https://solvane.org/x">a</a> <a href="mailto:a@b.c">b</a> <a href="tel:+5511">c</a>',
    ],
    ['a described picture', '<img src="https://solvane.org/a.png" alt="Nossa Senhora">'],
    // Its single quotes come back as double ones, the same markup.
    [
      'the notification wrapper of single quotes',
      "<span style='color:#FFF;font-size:28px'>x</span>",
    ],
  ])('keeps %s as it is', (_case, html) => {
    // The result is serialized with double quotes around attributes, so the expected text is
    // brought to the same form; the cases without single quotes are compared unchanged.
    expect(sanitizeHtml(html)).toBe(html.replace(/'/g, '"'));
  });
});

describe('cleanStyle', () => {
  // Each declaration is judged alone, so color:red survives next to a refused behavior. Names are
  // lowercased and the blanks around the colon go, while those inside a value stay: 'color:
  // rgb(255, 0, 0)' becomes 'color:rgb(255, 0, 0)'. Parentheses pass only in rgb() and hsl()
  // forms, which refuses var(--x), and '!' is not an accepted character, so '18px !important'
  // loses the whole declaration.
  it.each([
    ['color:#FFF;font-size:18px;padding:0 2px', 'color:#FFF;font-size:18px;padding:0 2px'],
    ['color: rgb(255, 0, 0)', 'color:rgb(255, 0, 0)'],
    ['background:url(x)', ''],
    ['color:red;behavior:url(x.htc)', 'color:red'],
    ['width:expression(alert(1))', ''],
    ['color:var(--x)', ''],
    ['font-size:18px !important', ''],
    ['COLOR:red', 'color:red'],
  ])('%s gives %s', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept);
  });
});
