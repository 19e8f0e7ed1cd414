/*
 * Checks the unread label's wording: one takes the singular, larger counts the plural.
 */
import { unreadText } from './BottomBar';

describe('unreadText', () => {
  it.each([
    [1, '1 notificação não lida'],
    [2, '2 notificações não lidas'],
    [150, '150 notificações não lidas'],
  ])('%i reads "%s"', (count, text) => {
    expect(unreadText(count)).toBe(text);
  });
});
