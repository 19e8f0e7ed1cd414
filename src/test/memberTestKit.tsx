import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import type { UserRecord } from '@/session/records';
import { STORAGE_KEYS } from '@/session/storageKeys';
import type { FakeReply } from './fakeApi';

/** A dashboard answer as the server sends it. */
export function dashboardAnswer(
  fields: { dm?: unknown; iso_code?: unknown; totalNotificacao?: unknown; imagem?: unknown } = {},
): FakeReply {
  const { dm = 1, iso_code = 'br', totalNotificacao = 0, imagem = '' } = fields;
  return { status: 200, data: { user: { dm, iso_code }, totalNotificacao, imagem } };
}

/** The header texts of every open screen, bottom to top: the stack's history. */
export function openScreenTitles(): unknown[] {
  return screen
    .getAllByTestId('HeaderNome', { includeHiddenElements: true })
    .map((node) => node.props.children);
}

/** Screens below the top one stay mounted; the last match belongs to the screen on top. */
export function onTop(testID: string) {
  const matches = screen.getAllByTestId(testID);
  return matches[matches.length - 1];
}

export async function storedUser(): Promise<UserRecord | null> {
  const text = await AsyncStorage.getItem(STORAGE_KEYS.user);
  return text ? (JSON.parse(text) as UserRecord) : null;
}

/** Lets pending answers and storage writes complete (fake timers stay where they are). */
export async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
