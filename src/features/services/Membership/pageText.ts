/** The server's fragment wrapped, unchanged, in the span that gives it its size. */
export function sizedPageText(html: string, fontSize: string): string {
  return `<span style="font-size:${fontSize}">${html}</span>`;
}
