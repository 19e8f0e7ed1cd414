/*
 * Checks lazyModule with tiny components and loaders that the tests control: a promise resolved by
 * hand stands for a slow chunk, queued rejections for a weak connection. The cases run from the
 * fallback and kept state to prefetching, retries and the final failure that an error boundary
 * receives. Those about retries use fake timers, so the seconds between tries pass at once, and
 * restore the real ones in a finally block even when an expectation fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { isChunkLoadFailure, lazyModule } from './lazyModule';

function Greeting({ name }: { name: string }) {
  return <Text>Olá, {name}</Text>;
}
/**
 * Holds state of its own, so a second mount would show as the count falling back to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Text onPress={() => setCount((value) => value + 1)}>
      {label} {count}
    </Text>
  );
}
function Waiting() {
  return <Text>aguarde</Text>;
}

describe('lazyModule', () => {
  it('shows the fallback until the chunk arrives, then the component with its props', async () => {
    // Set only once the loader runs, which happens on the first drawing, so arrive must not be
    // called before render.
    let arrive!: (module: { Greeting: typeof Greeting }) => void;
    const chunk = lazyModule(
      () => new Promise<{ Greeting: typeof Greeting }>((done) => (arrive = done)),
    );
    const Lazy = chunk.component('Greeting', Waiting);
    render(<Lazy name="Ana" />);
    expect(screen.getByText('aguarde')).toBeTruthy();
    await act(async () => arrive({ Greeting }));
    expect(await screen.findByText('Olá, Ana')).toBeTruthy();
  });

  it('a component shown before its chunk arrived keeps its state when its parent redraws', async () => {
    let arrive!: (module: { Counter: typeof Counter }) => void;
    const chunk = lazyModule(
      () => new Promise<{ Counter: typeof Counter }>((done) => (arrive = done)),
    );
    const Lazy = chunk.component('Counter', Waiting);
    const view = render(<Lazy label="a" />);
    await act(async () => arrive({ Counter }));
    fireEvent.press(await screen.findByText('a 0'));
    expect(screen.getByText('a 1')).toBeTruthy();
    // By now the module is loaded, but the mounted component stays in the tree it started with.
    // Switching trees here would mount Counter again and show b 0.
    view.rerender(<Lazy label="b" />);
    expect(screen.getByText('b 1')).toBeTruthy();
  });

  it('after a prefetch renders at once, without a fallback frame, and loads only once', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const chunk = lazyModule(load);
    await chunk.prefetch();
    // Finds the promise of the first prefetch and does not call load again.
    await chunk.prefetch();
    const Lazy = chunk.component('Greeting', Waiting);
    // One name gives one component: a new one per call would be another type to React, which would
    // mount it again and lose its state.
    expect(chunk.component('Greeting', Waiting)).toBe(Lazy);
    render(<Lazy name="Rui" />);
    // Read right after render with nothing awaited, so a fallback frame would make this fail.
    expect(screen.getByText('Olá, Rui')).toBeTruthy();
    expect(screen.queryByText('aguarde')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch (a weak connection) is tried again', async () => {
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<{ Greeting: typeof Greeting }>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ Greeting });
      const chunk = lazyModule(load);
      // Uses up the single rejection and swallows it. The component's own first try is then the
      // second call to load, which succeeds.
      await chunk.prefetch();
      const Lazy = chunk.component('Greeting', Waiting);
      render(<Lazy name="Inês" />);
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(await screen.findByText('Olá, Inês')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a chunk that must arrive keeps being tried, at most ten seconds apart', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn<Promise<{ Greeting: typeof Greeting }>, []>();
      // Twelve failures come before the first success, so the thirteenth call is the one that
      // brings the chunk.
      for (let i = 0; i < 12; i += 1) load.mockRejectedValueOnce(new Error('offline'));
      load.mockResolvedValue({ Greeting });
      // With the default of three tries the component would give up long before that; Infinity is
      // a limit the attempt count never reaches.
      const Lazy = lazyModule(load, { attempts: Infinity }).component('Greeting', Waiting);
      render(<Lazy name="Inês" />);
      // 1 + 2 + ... + 9 seconds, then 10 s for each of the last three waits.
      await act(() => jest.advanceTimersByTimeAsync(45_000 + 30_000));
      expect(await screen.findByText('Olá, Inês')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(13);
    } finally {
      jest.useRealTimers();
    }
  });

  it('once every try failed, the boundary hears it and a try again fetches afresh', async () => {
    jest.useFakeTimers();
    // The boundary writes the failure it catches with console.error; it is expected here, so it is
    // kept out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const load = jest.fn<Promise<{ Greeting: typeof Greeting }>, []>();
      // Exactly as many rejections as the default number of tries, so the next fetch after giving
      // up succeeds.
      for (let i = 0; i < 3; i += 1) load.mockRejectedValueOnce(new Error('offline'));
      load.mockResolvedValue({ Greeting });
      const Lazy = lazyModule(load).component('Greeting', Waiting);
      const heard: unknown[] = [];
      render(
        <ErrorBoundary
          place="o teste"
          fallback={(error, retry) => {
            heard.push(error);
            return <Text onPress={retry}>sem conexão</Text>;
          }}
        >
          <Lazy name="Inês" />
        </ErrorBoundary>,
      );
      // The waits are 1 s after the first failure and 2 s after the second; the third is reported
      // without a wait, so 3 s are enough.
      await act(() => jest.advanceTimersByTimeAsync(3_000));
      const offline = await screen.findByText('sem conexão');
      expect(heard.length).toBeGreaterThan(0);
      // The loader rejects with a plain Error, which has to reach the boundary as a
      // ChunkLoadFailure so that it can be told from other drawing errors.
      expect(heard.every(isChunkLoadFailure)).toBe(true);
      expect(load).toHaveBeenCalledTimes(3);
      await act(async () => {
        fireEvent.press(offline);
      });
      expect(await screen.findByText('Olá, Inês')).toBeTruthy();
      // Three failed tries, plus the single fetch that the press set off.
      expect(load).toHaveBeenCalledTimes(4);
    } finally {
      jest.restoreAllMocks();
      jest.useRealTimers();
    }
  });
});
