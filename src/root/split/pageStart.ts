/*
 * How the web page starts its entry: the export writes this as plain JavaScript after Expo's
 * runtime, in the one script the page loads itself (see scripts/web-export.ts), so it imports
 * nothing.
 *
 * The page preloads the entry; this starts it. With a stored login it also asks for what a
 * member's start runs next the moment the entry has arrived: the files `Dashboard` is drawn from
 * (the chunks' shared code and the member area, `member-start`) and, away from `Dashboard`'s
 * address, the shell (`member-next`). They download while the entry compiles and runs instead of
 * once its code asks for them (asked for beside the entry, they made the tiles later).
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

  const entry = document.querySelector<HTMLLinkElement>('link[rel="preload"][data-entry]');
  const entryPath = entry?.getAttribute('href');
  if (!entry || !entryPath) return;
  // Started at once, as the page's own tag would be: the page's load event (which the service
  // worker's registration and the tab icon wait for) still waits for it.
  const script = document.createElement('script');
  script.src = entryPath;
  document.body.appendChild(script);

  const filesOf = (name: string) =>
    (document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '')
      .split(' ')
      .filter(Boolean);
  // At `Dashboard`'s address the app draws `Dashboard` from the first files, and asks for the
  // shell itself once the screen is painted (see App.web); at another screen's
  // address the shell comes with them, as that screen waits for it.
  const firstFiles = filesOf('member-start');
  const memberFiles =
    location.pathname === '/' ? firstFiles : [...firstFiles, ...filesOf('member-next')];
  if (memberFiles.length === 0 || !loginStored()) return;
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
