import { type MouseEvent, memo, useMemo } from 'react';

import { openUrl } from '@/platform/links';
import { RICH_TEXT_CLASS, RICH_TEXT_CSS } from './richTextCss';
import { isSafeLink } from './safeLink';
import { sanitizeHtml } from './sanitizeHtml';

/**
 * The web's HTML renderer behind `RichText` (a chunk of its own): server HTML goes through the
 * sanitizer and is drawn by the browser's own DOM, styled as the phones' renderer draws it.
 * A link opens through the app's link rule, never by the page's own navigation.
 */
let styled = false;

function addStyleSheet(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = RICH_TEXT_CSS;
  document.head.appendChild(style);
}

function followLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  const link = typeof target?.closest === 'function' ? target.closest('a') : null;
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? undefined;
  if (isSafeLink(href)) openUrl(href.trim());
}

type Props = {
  html: string;
  /** The width the content may take (pictures never grow past it). */
  contentWidth?: number;
  testID?: string;
};

function RichTextView({ html, contentWidth, testID }: Props) {
  addStyleSheet();
  const markup = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  return (
    <div
      className={RICH_TEXT_CLASS}
      data-testid={testID}
      style={contentWidth === undefined ? undefined : { maxWidth: contentWidth }}
      onClick={followLink}
      dangerouslySetInnerHTML={markup}
    />
  );
}

export const RichText = memo(RichTextView);
