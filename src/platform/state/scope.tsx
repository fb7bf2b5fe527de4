import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { Closable, Cubit } from './cubit.ts';

interface Slot<T> {
  get(): T;
}

export interface HolderContext<T> {
  readonly name: string;
  readonly context: Context<Slot<T> | null>;
}

/** A typed place in the tree where a state holder (or any shared value) can be provided. */
export function createHolderContext<T>(name: string): HolderContext<T> {
  return { name, context: createContext<Slot<T> | null>(null) };
}

class LazySlot<T> implements Slot<T> {
  private value: T | undefined;
  private created = false;
  constructor(private factory: () => T) {}
  setFactory(factory: () => T) {
    this.factory = factory;
  }
  get(): T {
    if (!this.created) {
      this.value = this.factory();
      this.created = true;
    }
    return this.value as T;
  }
  peek(): T | undefined {
    return this.value;
  }
  reset() {
    this.value = undefined;
    this.created = false;
  }
}

function isClosable(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Closable).close === 'function';
}

interface ProviderProps<T> {
  holder: HolderContext<T>;
  children?: ReactNode;
}

/**
 * Creates its holder on first read (or at once with `lazy={false}`) and closes it when
 * the scope unmounts.
 */
export function HolderScope<T>({
  holder,
  create,
  lazy = true,
  children,
}: ProviderProps<T> & { create: () => T; lazy?: boolean }) {
  const slotRef = useRef<LazySlot<T> | null>(null);
  if (slotRef.current === null) slotRef.current = new LazySlot(create);
  const slot = slotRef.current;
  if (!lazy) slot.get();
  useEffect(() => {
    return () => {
      const value = slot.peek();
      if (isClosable(value)) void value.close();
      // A remount (React strict mode) starts over with a new holder.
      slot.reset();
    };
  }, [slot]);
  return <holder.context.Provider value={slot}>{children}</holder.context.Provider>;
}

/** Provides an existing value; the scope does not own it and never closes it. */
export function ValueScope<T>({ holder, value, children }: ProviderProps<T> & { value: T }) {
  const slotRef = useRef<{ value: T; slot: Slot<T> } | null>(null);
  if (slotRef.current === null || slotRef.current.value !== value) {
    slotRef.current = { value, slot: { get: () => value } };
  }
  return <holder.context.Provider value={slotRef.current.slot}>{children}</holder.context.Provider>;
}

/** Reads the nearest holder of this kind, creating it if it is lazy and not yet created. */
export function useHolder<T>(holder: HolderContext<T>): T {
  const slot = useContext(holder.context);
  if (!slot) throw new Error(`No ${holder.name} found above this view`);
  return slot.get();
}

/** Like `useHolder` but answers null when no scope provides it. */
export function useOptionalHolder<T>(holder: HolderContext<T>): T | null {
  const slot = useContext(holder.context);
  return slot ? slot.get() : null;
}

/** Subscribes the view to a state holder: it rebuilds on every published state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.stream.listen(() => onChange()),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Calls `listener` for each state published while the view is mounted (no rebuild). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => cubit.stream.listen((s) => ref.current(s)), [cubit]);
}
