const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

/** Links in server HTML open only with a web, mail or phone scheme. */
export function isSafeLink(href: string | undefined): href is string {
  return typeof href === 'string' && SAFE_LINK.test(href.trim());
}
