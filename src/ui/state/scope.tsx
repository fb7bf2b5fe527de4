import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { Closable, Cubit } from './cubit.ts';

interface Slot<T> {
  get(): T;
  /** Tells readers when `get` would answer another value. */
  subscribe(listener: () => void): () => void;
}

const never = () => () => {};

export interface HolderContext<T> {
  readonly name: string;
  readonly context: Context<Slot<T> | null>;
}

/** A typed place in the tree where a state holder (or any shared value) can be provided. */
export function createHolderContext<T>(name: string): HolderContext<T> {
  return { name, context: createContext<Slot<T> | null>(null) };
}

/** The holder of one scope: made on first read, closed with the scope, made anew if the scope comes back. */
class LazySlot<T> implements Slot<T> {
  private value: T | undefined;
  private created = false;
  private closed = false;
  private readonly listeners = new Set<() => void>();
  constructor(private readonly factory: () => T) {}

  // Arrow functions: readers hand them to React as they are.
  get = (): T => {
    if (!this.created) {
      this.value = this.factory();
      this.created = true;
    }
    return this.value as T;
  };

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The scope unmounted: its holder is done. */
  close(): void {
    if (this.closed || !this.created) return;
    this.closed = true;
    if (isClosable(this.value)) void this.value.close();
  }

  /**
   * The scope mounted again after closing (strict mode, a hidden subtree shown again): readers
   * still hold the closed holder, so they are told to read a new one.
   */
  reopen(): void {
    if (!this.closed) return;
    this.closed = false;
    this.created = false;
    this.value = undefined;
    for (const listener of [...this.listeners]) listener();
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
  const [slot] = useState(() => new LazySlot(create));
  useEffect(() => {
    slot.reopen();
    if (!lazy) slot.get();
    return () => slot.close();
  }, [slot, lazy]);
  if (!lazy) slot.get();
  return <holder.context.Provider value={slot}>{children}</holder.context.Provider>;
}

/** Provides an existing value; the scope does not own it and never closes it. */
export function ValueScope<T>({ holder, value, children }: ProviderProps<T> & { value: T }) {
  const slot = useMemo<Slot<T>>(() => ({ get: () => value, subscribe: never }), [value]);
  return <holder.context.Provider value={slot}>{children}</holder.context.Provider>;
}

/** Reads the nearest holder of this kind, creating it if it is lazy and not yet created. */
export function useHolder<T>(holder: HolderContext<T>): T {
  const slot = useContext(holder.context);
  if (!slot) throw new Error(`No ${holder.name} found above this view`);
  return useSyncExternalStore(slot.subscribe, slot.get, slot.get);
}

const noSlot = { get: () => null, subscribe: never };

/** Like `useHolder` but answers null when no scope provides it. */
export function useOptionalHolder<T>(holder: HolderContext<T>): T | null {
  const slot: Slot<T | null> = useContext(holder.context) ?? noSlot;
  return useSyncExternalStore(slot.subscribe, slot.get, slot.get);
}

/** Subscribes the view to a state holder: it rebuilds on every published state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.stream.listen(() => onChange()), [cubit]);
  const state = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, state, state);
}

/** Calls `listener` for each state published while the view is mounted (no rebuild). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => cubit.stream.listen((s) => onState(s)), [cubit]);
}
