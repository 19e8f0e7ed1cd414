/** A link row's message, sized for the screen. */
export function linkRowHtml(mensagem: string, fontSize: string): string {
  return `<span style='color:#FFF;font-size:${fontSize}'>${mensagem}</span>`;
}

/** Any other row's message, at the renderer's own size. */
export function plainRowHtml(mensagem: string): string {
  return `<span style='color:#FFF'>${mensagem}</span>`;
}
