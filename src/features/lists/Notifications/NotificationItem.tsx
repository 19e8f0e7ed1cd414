/*
 * Draws one notification as a row, pressable when it carries a link and purely informative
 * otherwise. Two independent choices shape it: the record's tipo decides between a plain title and
 * rendered HTML, and the link decides the wrapper around that content. Field values are narrowed
 * to text first, so a missing or non-text field counts as empty.
 */
import { memo } from 'react';
import { Platform, Text, TouchableOpacity, View } from 'react-native';
import type { ViewProps } from 'react-native';

import type { NotificationRecord } from '@/api/records';
import { openUrl } from '@/platform/links';
import { RichText } from '@/ui/RichText';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { linkRowHtml, plainRowHtml } from './notificationHtml';
import { styles } from './styles';

function textOf(value: unknown): string {
  // A number, null or undefined becomes '', which the callers treat as absent.
  return typeof value === 'string' ? value : '';
}

/** What a reader announces for a row: the title, or the message without its markup. */
function readableText(notification: NotificationRecord): string {
  if (notification.tipo === 'text') return textOf(notification.titulo);
  // Tags turn into blanks, not nothing, so words on either side stay apart: '<b>Olá</b><br>mundo'
  // ends as 'Olá mundo'. Entities such as &amp; are left as they are.
  return textOf(notification.mensagem)
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

// A row that only informs: read as text on phones, as a note on the web (where a
// label needs a role to be read).
const rowRole: ViewProps = Platform.OS === 'web' ? { role: 'note' } : { accessibilityRole: 'text' };

/**
 * onFocus is used by link rows only; an informative row ignores it.
 */
type Props = { notification: NotificationRecord; onFocus?(): void };

function NotificationItemView({ notification, onFocus }: Props) {
  const { width, pick } = useScreenSize();
  const link = textOf(notification.link);
  const isLinkRow = link !== '';
  const mensagem = textOf(notification.mensagem);

  const content =
    notification.tipo === 'text' ? (
      <Text style={styles.DadosName}>{textOf(notification.titulo)}</Text>
    ) : isLinkRow ? (
      <RichText
        html={linkRowHtml(mensagem, pick(...sizePairs.richText))}
        contentWidth={width}
        testID="DadosNameHtml"
      />
    ) : (
      <RichText html={plainRowHtml(mensagem)} testID="DadosNameHtml" />
    );

  // A 'text' notification with a link also lands here, showing its title inside the pressable row.
  if (isLinkRow) {
    return (
      <TouchableOpacity
        testID="DadosItemLink"
        accessibilityRole="link"
        accessibilityLabel={readableText(notification) || 'Notificação'}
        accessibilityHint="Abre o link da notificação"
        activeOpacity={0.7}
        onPress={() => openUrl(link)}
        onFocus={onFocus}
        style={styles.DadosItem}
      >
        <View style={styles.DadosInfo}>{content}</View>
      </TouchableOpacity>
    );
  }
  return (
    <View
      testID="DadosItem"
      accessible
      {...rowRole}
      accessibilityLabel={readableText(notification) || 'Notificação'}
      style={styles.DadosItem}
    >
      <View style={styles.DadosInfo}>{content}</View>
    </View>
  );
}

/**
 * memo compares props by reference, so a parent that passes a new onFocus function on each render
 * makes the row draw again.
 */
export const NotificationItem = memo(NotificationItemView);
