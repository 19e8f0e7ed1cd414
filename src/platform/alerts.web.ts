export type AlertEntry = { id: number; title: string; message: string };
type Listener = (queue: readonly AlertEntry[]) => void;

// On the web the system alert does nothing, so the app draws its own (AlertHost)
// from this queue; alerts raised together are shown one after another.
let queue: readonly AlertEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  listeners.forEach((listener) => listener(queue));
}

/** What an alert tells: its title and its message. */
export type AlertMessage = { title: string; message: string };

export function showAlert({ title, message }: AlertMessage): void {
  queue = [...queue, { id: nextId++, title, message }];
  publish();
}

export const webAlertQueue = {
  current(): readonly AlertEntry[] {
    return queue;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  dismiss(id: number): void {
    queue = queue.filter((entry) => entry.id !== id);
    publish();
  },
};
