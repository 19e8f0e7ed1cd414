import { type CSSProperties, type MouseEvent, memo, useMemo } from 'react';

import { openUrl } from '@/platform/links';
import { useContrastColors } from './contrast';
import { LINK_COLOUR, RICH_TEXT_CLASS, RICH_TEXT_CSS } from './richTextCss';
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
  // More contrast asked for: the links take the stronger colour, as on the phones.
  const { link } = useContrastColors();
  const style = useMemo(() => {
    const box: Record<string, string | number> = {};
    if (contentWidth !== undefined) box.maxWidth = contentWidth;
    if (link !== null) box[LINK_COLOUR] = link;
    return Object.keys(box).length ? (box as CSSProperties) : undefined;
  }, [contentWidth, link]);
  return (
    <div
      className={RICH_TEXT_CLASS}
      data-testid={testID}
      style={style}
      onClick={followLink}
      dangerouslySetInnerHTML={markup}
    />
  );
}

export const RichText = memo(RichTextView);
