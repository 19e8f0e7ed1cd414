/** iOS and Android show their own launch screen; nothing to remove. */
export function hideBootSplash(): void {}

/** iOS and Android have no page logo to reuse. */
export function bootSplashLogo(): string | undefined {
  return undefined;
}
