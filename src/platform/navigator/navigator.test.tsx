/*
 * Checks the navigator at two levels: the model alone, with plain route tables and observers, and
 * the rendered component, with real pages and a fake system back. The model tests cover the route
 * stack, pop results, observer messages and the exit callback. The component test follows one path
 * through clicking, pushing, a refused back and a forced pop, and its steps depend on each other
 * in that order.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorModel } from './navigator_state.ts';
import { Navigator, createNavigatorKey, useBackGuard, useNavigator } from './navigator_view.tsx';
import { systemBackService, type SystemBack } from './system_back.ts';
import type { NavigatorObserver, Route } from './types.ts';

const page = (label: string) => () => <p>{label}</p>;
const table = { '/a': page('A'), '/b': page('B'), '/c': page('C') };

/**
 * Turns each observer call into a readable line, so a test can compare the whole sequence, order
 * included, in one assertion.
 */
function recordingObserver() {
  const events: string[] = [];
  // A null route reads 'none', as under the first push; a route without a name reads
  // '<anonymous>'.
  const name = (r: Route | null) => (r ? (r.settings.name ?? '<anonymous>') : 'none');
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => events.push(`pop ${name(r)} to ${name(p)}`),
    didRemove: (r) => events.push(`remove ${name(r)}`),
  };
  return { events, observer };
}

describe('NavigatorModel', () => {
  it('pushNamedAndRemoveAll leaves one page, so back leaves the app', async () => {
    const exit = vi.fn();
    const nav = new NavigatorModel(table, [], exit);
    nav.start('/a');
    // The returned promise settles with the route's pop result, so awaiting it here would hang the
    // test; `void` drops it on purpose.
    void nav.pushNamed('/b');
    void nav.pushNamedAndRemoveAll('/c');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/c']);
    expect(nav.canPop()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    nav.pop();
    // One call in total: maybePop on the last page only answers false, and the plain pop is what
    // leaves the app.
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('tells observers of a pop with the route now on top; anonymous routes have no name', () => {
    const { events, observer } = recordingObserver();
    const nav = new NavigatorModel(table, [observer]);
    nav.start('/a');
    void nav.push(page('sub'));
    nav.pop();
    expect(events).toEqual(['push /a over none', 'push <anonymous> over /a', 'pop <anonymous> to /a']);
  });

  it('resolves a pushed route with the pop result', async () => {
    const nav = new NavigatorModel(table);
    nav.start('/a');
    // Kept without awaiting, because it resolves only once the pop below supplies the result.
    const done = nav.pushNamed('/b');
    nav.pop('result');
    await expect(done).resolves.toBe('result');
  });

  it('a pop closes a local history entry (an open drawer) before the page', () => {
    const nav = new NavigatorModel(table);
    nav.start('/a');
    void nav.pushNamed('/b');
    const closed = vi.fn();
    // Index 1 is '/b', the page on top; '/a' is at 0. The pop takes this entry first, so both
    // routes are still there afterwards.
    nav.entries[1].localHistory.push(closed);
    nav.pop();
    expect(closed).toHaveBeenCalled();
    expect(nav.routes).toHaveLength(2);
  });

  it('fails loudly for a route outside the table', () => {
    const nav = new NavigatorModel(table);
    nav.start('/a');
    // The error is thrown by the call itself, not delivered as a rejected promise, hence the
    // wrapping function.
    expect(() => nav.pushNamed('/nowhere')).toThrow(/\/nowhere/);
  });
});

describe('<Navigator>', () => {
  function Counter() {
    // The count lives only in this component, so a remount would put it back to 0; that is how the
    // test detects one.
    const [n, setN] = useState(0);
    const nav = useNavigator();
    return (
      <>
        <button onClick={() => setN(n + 1)}>clicked {n}</button>
        <button onClick={() => void nav.pushNamed('/guarded')}>open guarded</button>
      </>
    );
  }

  function Guarded({ refusals }: { refusals: boolean[] }) {
    // The first callback refuses every back; the second records what the guard was told, false
    // meaning the page did not pop.
    useBackGuard(
      () => false,
      (didPop) => refusals.push(didPop),
    );
    return <p>guarded page</p>;
  }

  it('keeps the lower page mounted with its state, and a refusing guard is told and the page stays', async () => {
    const fake: SystemBack = { attach: () => () => {}, exitApp: vi.fn() };
    // Registered before rendering, so the fake is already in place whenever the navigator asks for
    // the service.
    systemBackService.register(fake);
    const refusals: boolean[] = [];
    const key = createNavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        routes={{ '/home': () => <Counter />, '/guarded': () => <Guarded refusals={refusals} /> }}
        initialRoute="/home"
      />,
    );
    act(() => screen.getByText('clicked 0').click());
    act(() => screen.getByText('open guarded').click());
    expect(screen.getByText('guarded page')).toBeTruthy();

    await act(async () => {
      // True although the page stays: the back was dealt with by the guard, so it must not go on
      // to leave the app.
      expect(await key.current!.maybePop()).toBe(true);
    });
    expect(refusals).toEqual([false]);
    expect(screen.getByText('guarded page')).toBeTruthy();

    // A plain pop does not ask the guard, so the page that refused maybePop is now removed.
    act(() => key.current!.pop());
    expect(screen.queryByText('guarded page')).toBeNull();
    // The click made before the push is still counted, so the lower page was never unmounted.
    expect(screen.getByText('clicked 1')).toBeTruthy();
    systemBackService.reset();
  });
});
