/*
 * Exercises the state primitives from `./index.ts` at two levels. Plain cubits and blocs are
 * driven directly, with assertions on what their streams publish and on the order in which queued
 * events take effect. Holder scopes are then rendered in small host components, where a click
 * emits a number, the reader re-renders, and unmounting the scope must close the cubit it created.
 * The React cases share one holder context and one reader, but each keeps its own list of created
 * cubits, so these can still be inspected once the tree has let go of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { Bloc, Cubit, createHolderContext, HolderScope, useCubitState, useHolder } from './index.ts';

/**
 * Two instances with the same `x` are different objects, so only a comparison that goes through
 * `equals` can treat them as one state.
 */
class Point {
  constructor(readonly x: number) {}
  equals(other: unknown) {
    return other instanceof Point && other.x === this.x;
  }
}

describe('Cubit', () => {
  it('does not republish a state equal by value', () => {
    const cubit = new Cubit(new Point(1));
    const seen: number[] = [];
    cubit.stream.listen((s) => seen.push(s.x));
    // Equal to the initial state, so nothing is published. The first Point(2) is then published
    // and the second is dropped against it, which leaves a single 2.
    cubit.emit(new Point(1));
    cubit.emit(new Point(2));
    cubit.emit(new Point(2));
    expect(seen).toEqual([2]);
  });

  it('refuses states after close', () => {
    const cubit = new Cubit(0);
    // The result is discarded, not awaited: the next emit must be refused as soon as `close` has
    // been called.
    void cubit.close();
    expect(() => cubit.emit(1)).toThrow(/after calling close/);
  });
});

class Tick {
  constructor(readonly ms: number, readonly label: string) {}
}

class OrderBloc extends Bloc<Tick, string[]> {
  constructor() {
    super([]);
    // The handler reads `this.state` only after its wait, so a label is appended to whatever has
    // been emitted by then. Overlapping handlers would therefore append in order of their waits.
    this.on(Tick, async (event, emit) => {
      await new Promise((r) => setTimeout(r, event.ms));
      emit([...this.state, event.label]);
    });
  }
}

describe('Bloc', () => {
  it('handles events in arrival order even when an earlier one takes longer', async () => {
    vi.useFakeTimers();
    try {
      const bloc = new OrderBloc();
      void bloc.add(new Tick(20, 'slow'));
      const fast = bloc.add(new Tick(0, 'fast'));
      // Runs the timers due at 0 ms and lets promises settle. If 'fast' did not queue behind
      // 'slow', its label would already be in the state here.
      await vi.advanceTimersByTimeAsync(0);
      expect(bloc.state).toEqual([]);
      await vi.runAllTimersAsync();
      await fast;
      expect(bloc.state).toEqual(['slow', 'fast']);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers installed for the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});

describe('HolderScope', () => {
  const counter = createHolderContext<Cubit<number>>('Counter');

  function Reader() {
    const cubit = useHolder(counter);
    const value = useCubitState(cubit);
    return <button onClick={() => cubit.emit(value + 1)}>count {value}</button>;
  }

  it('creates lazily on first read, rebuilds on change and closes with the scope', () => {
    const created: Cubit<number>[] = [];
    const create = vi.fn(() => {
      const c = new Cubit(0);
      created.push(c);
      return c;
    });
    function Host() {
      // `show` starts false, which mounts the scope without a reader and so separates mounting it
      // from the first read of the holder.
      const [show, setShow] = useState(false);
      const [mounted, setMounted] = useState(true);
      return (
        <>
          <button onClick={() => setShow(true)}>show</button>
          <button onClick={() => setMounted(false)}>unmount</button>
          {mounted && <HolderScope holder={counter} create={create}>{show && <Reader />}</HolderScope>}
        </>
      );
    }
    render(<Host />);
    expect(create).not.toHaveBeenCalled();
    act(() => screen.getByText('show').click());
    expect(create).toHaveBeenCalledTimes(1);
    act(() => screen.getByText('count 0').click());
    expect(screen.getByText('count 1')).toBeTruthy();
    act(() => screen.getByText('unmount').click());
    expect(created[0].isClosed).toBe(true);
  });

  it('under strict mode a holder-driven view keeps working after taps, and the holder still closes with the scope', () => {
    const created: Cubit<number>[] = [];
    // In `create` below, `push` returns the new length, so subtracting 1 indexes the cubit just
    // added: the first push returns 1 and `created[0]` is handed to the scope.
    function Host() {
      const [mounted, setMounted] = useState(true);
      return (
        <>
          <button onClick={() => setMounted(false)}>unmount</button>
          {mounted && (
            <HolderScope holder={counter} create={() => created[created.push(new Cubit(0)) - 1]}>
              <Reader />
            </HolderScope>
          )}
        </>
      );
    }
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    // StrictMode rehearses an unmount by running effect cleanups and setups again. A reader left
    // with a cubit closed by that rehearsal could not count on, so 'count 1' and 'count 2' would
    // never appear.
    act(() => screen.getByText('count 0').click());
    act(() => screen.getByText('count 1').click());
    expect(screen.getByText('count 2')).toBeTruthy();
    // StrictMode may also call creating functions twice, so `created` can hold more than one
    // cubit. Exactly one may still be open, and that one must close on unmount.
    const live = created.filter((cubit) => !cubit.isClosed);
    expect(live).toHaveLength(1);
    act(() => screen.getByText('unmount').click());
    expect(live[0].isClosed).toBe(true);
  });
});
