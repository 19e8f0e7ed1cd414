import { Alert } from 'react-native';

export type AlertEntry = { id: number; title: string; message: string };
type Listener = (queue: readonly AlertEntry[]) => void;

/** What an alert tells: its title and its message. */
export type AlertMessage = { title: string; message: string };

/** Phones show the system's modal alert; the web queues its own (`alerts.web`). */
export function showAlert({ title, message }: AlertMessage): void {
  Alert.alert(title, message);
}

const none: readonly AlertEntry[] = [];

/** The web's queue of drawn alerts; phones draw none, so it stays empty. */
export const webAlertQueue = {
  current(): readonly AlertEntry[] {
    return none;
  },
  subscribe(_listener: Listener): () => void {
    return () => undefined;
  },
  dismiss(_id: number): void {},
};
