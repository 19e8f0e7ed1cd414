/** iOS and Android show their own launch screen; nothing to remove. */
export function hideBootSplash(): void {}

/** Nor at once. */
export function removeBootSplash(): void {}

/** Nothing on iOS and Android waits for the page's splash. */
export function afterBootSplash(task: () => void): void {
  task();
}

/** iOS and Android have no page logo to reuse. */
export function bootSplashLogo(): string | undefined {
  return undefined;
}
