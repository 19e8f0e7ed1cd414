/**
 * The address a request goes to: a path under the API's root, however the slashes meet,
 * or a whole address (any scheme) as it was given.
 */
export function requestUrl(base: string, path: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
