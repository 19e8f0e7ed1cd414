type Listener = (more: boolean) => void;

const QUERY = '(prefers-contrast: more)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

/** Whether the browser asks for more contrast. */
export function readSystemContrast(): Promise<boolean> {
  return Promise.resolve(query()?.matches ?? false);
}

export function watchSystemContrast(listener: Listener): () => void {
  const list = query();
  if (!list) return () => undefined;
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** Read at once on the web, so the first paint already has the right colours. */
export function initialSystemContrast(): boolean {
  return query()?.matches ?? false;
}
