/*
 * The web page's own first script: the export writes it beside the bundle as plain JavaScript
 * and the page runs it before the bundle (see scripts/web-export.ts), so it imports nothing.
 *
 * The page preloads the runtime and the entry; this script starts them, in their order. With a
 * stored login it also asks for what a member's start runs next (the chunks' shared code, the
 * shell, the member area) the moment the entry has arrived: they download while the entry
 * compiles and runs instead of once its code asks for them, and never share the connection with
 * the entry itself (asked for beside it, they made the tiles later).
 */
(() => {
  // The stored login as the app reads it at start (`startingSession` in ./startingPoint.ts,
  // which the test of this script holds it to).
  const TOKEN_KEY = '@AppSolvane:token';
  const USER_KEY = '@AppSolvane:user';

  function loginStored(): boolean {
    try {
      const token = localStorage.getItem(TOKEN_KEY);
      const user: unknown = JSON.parse(localStorage.getItem(USER_KEY) ?? '');
      if (!token || typeof user !== 'object' || user === null || Array.isArray(user)) return false;
      const id = (user as { id?: unknown }).id;
      return typeof id === 'number' || (typeof id === 'string' && id !== '');
    } catch {
      // Nothing readable stored, or a page that may not read its storage.
      return false;
    }
  }

  const paths = (name: string) =>
    (document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '')
      .split(' ')
      .filter(Boolean);

  // Started at once, as the page's own tags would be: the page's load event (which the service
  // worker's registration and the tab icon wait for) still waits for them.
  for (const src of paths('start-scripts')) {
    const script = document.createElement('script');
    script.src = src;
    // Run in the order added, each as soon as it is in (the preloads in the page fetch them).
    script.async = false;
    document.body.appendChild(script);
  }

  const memberFiles = paths('member-start');
  const entry = document.querySelector<HTMLLinkElement>('link[rel="preload"][data-entry]');
  if (!entry || memberFiles.length === 0 || !loginStored()) return;
  const askMemberStart = () => {
    for (const href of memberFiles) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    }
  };
  // Already in (from a cache, before this script ran), or on its way: the preload's load event
  // comes as the entry has arrived, before the entry runs (a task of its own). A failed preload
  // leaves the member start to the app, as before.
  if (performance.getEntriesByName(entry.href).length > 0) askMemberStart();
  else entry.addEventListener('load', askMemberStart, { once: true });
})();
