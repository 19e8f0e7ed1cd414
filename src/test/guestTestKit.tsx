import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '@/root/AppProviders';
import { RouteGate } from '@/root/RouteGate';
import { colors } from '@/ui/theme';

type RenderedNode = { type: unknown; props: Record<string, unknown>; instance: unknown };

/**
 * The names of the open screens of the shown stack, bottom first. Each open
 * entry carries one header configuration titled with its route name.
 */
export function stackHistory(): string[] {
  return screen.UNSAFE_root.findAll(
    (node: RenderedNode) => node.type === 'RNSScreenStackHeaderConfig',
  ).map((node: RenderedNode) => node.props.title as string);
}

/** Presses a button of the visible screen by its label and lets the submit run. */
export async function press(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

/** Presses the keyboard's return key in a field of the visible screen. */
export async function pressReturnKey(field: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(field), 'submitEditing');
  });
}

/** Types into the fields of the visible screen, by field name. */
export function fill(values: Record<string, string>): void {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(field), text);
  }
}

export function erroredFields(names: readonly string[]): string[] {
  return names.filter(
    (name) =>
      StyleSheet.flatten(screen.getByTestId(`${name}-field`).props.style).borderColor ===
      colors.error,
  );
}

export function valueOf(field: string): string {
  return screen.getByTestId(field).props.value as string;
}

/** The field whose text entry was last asked to take the keyboard focus. */
export function lastFocusedField(): string | undefined {
  const focus = TextInput.prototype.focus as unknown as jest.Mock | undefined;
  const contexts = (focus?.mock?.contexts ?? []) as unknown[];
  const last = contexts[contexts.length - 1];
  const input = screen.UNSAFE_root.findAll(
    (node: RenderedNode) => node.instance === last && node.props.testID !== undefined,
  )[0];
  return input?.props.testID as string | undefined;
}

/**
 * The whole app as the root builds it, with a handle on its navigation so a
 * test can open a screen the way another part of the app would.
 */
export async function renderAppWithNavigation() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const result = render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <AppProviders>
          <RouteGate />
        </AppProviders>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.queryByTestId('Splash')).toBeNull());
  const openScreen = (name: string, params?: object) =>
    act(() => navigation.dispatch(StackActions.push(name, params)));
  return { ...result, navigation, openScreen };
}
