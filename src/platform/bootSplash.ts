/** iOS and Android show their own launch screen; nothing to remove. */
export function hideBootSplash(): void {}
