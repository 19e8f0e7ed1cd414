const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

const ALLOWED_TAGS = ['p', 'b', 'i', 'strong', 'em', 'u', 'br', 'ul', 'ol', 'li', 'h2', 'h3'];
const TAG_PATTERN = new RegExp(`&lt;(/?)(${ALLOWED_TAGS.join('|')})\\s*/?&gt;`, 'gi');

/**
 * Content HTML (prayers, membership text) shown on the site pages: everything is escaped,
 * then only bare formatting tags without attributes are let through again.
 */
export function formattingOnly(html: string): string {
  return escapeHtml(html).replace(
    TAG_PATTERN,
    (_match, slash: string, tag: string) => `<${slash}${tag.toLowerCase()}>`,
  );
}

/** Plain text with its line breaks kept. */
export function plainText(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}

/** Every HTML answer carries this policy; the exported web app needs inline styles only. */
export function contentSecurityPolicy(connectSources: string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...connectSources].join(' ')}`,
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The frame of the association's site pages; `body` must already be safe HTML. */
export function sitePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Solvane</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #05182f; color: #f4f4f6; line-height: 1.55; }
  header { background: #1a1c3b; padding: 16px 24px; }
  header a { color: #feb028; font-weight: 700; text-decoration: none; font-size: 20px; }
  main { max-width: 720px; margin: 0 auto; padding: 24px; }
  h1 { font-size: 28px; margin-top: 8px; }
  h2 { font-size: 21px; margin: 28px 0 8px; }
  li { margin: 4px 0; }
  a { color: #feb028; }
  .box { border: 2px solid #feb028; border-radius: 12px; padding: 16px 20px; margin: 20px 0; }
  .box > :first-child { margin-top: 0; }
  .box > :last-child { margin-bottom: 0; }
  .button { display: inline-block; background: #feb028; color: #05182f; padding: 12px 22px; border-radius: 30px; font-weight: 700; text-decoration: none; }
  footer { color: #9aa0b5; font-size: 14px; text-align: center; padding: 24px; }
</style>
</head>
<body>
<header><a href="/aplicativo">Solvane</a></header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
<footer>Associação Solvane</footer>
</body>
</html>
`;
}
