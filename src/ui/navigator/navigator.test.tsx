/*
 * Pins down the page stack at two levels: the model alone, driven by direct calls, and the
 * rendered component, driven by clicks and through a navigator key. The last group is about pages
 * built before they are pushed. There the tests compare DOM nodes and count mounts and renders,
 * which is how they tell a page that was reused from one that was built again.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { MAX_MAYBE_PREPARED, NavigatorModel } from './navigator_state.ts';
import { Navigator, createNavigatorKey, useBackGuard, useNavigator, usePageIndex, usePagePrepared, usePagePreparedFor } from './navigator_view.tsx';
import type { SystemBack } from '../../platform/system_back/system_back.ts';
import type { NavigatorObserver, Route } from './types.ts';

const page = (label: string) => () => <p>{label}</p>;
const table = { '/a': page('A'), '/b': page('B'), '/c': page('C') };
const noBack: SystemBack = { attach: () => () => {}, exitApp: () => {} };

/**
 * Writes each event as a line such as `push /b over /a`. "none" stands for no route and
 * "<anonymous>" for a route without a name, so the two cases stay apart in the compared lists.
 */
function recordingObserver() {
  const events: string[] = [];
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
    // Not awaited, because the promise settles with the result of a later pop and would hold the
    // test up here.
    void nav.pushNamed('/b');
    void nav.pushNamedAndRemoveAll('/c');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/c']);
    expect(nav.canPop()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    nav.pop();
    // Both maybePop and pop have met the last page by now, yet the callback for leaving may have
    // run only once in total.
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
    // The promise is taken before the pop, as it is the only way the result comes back to the
    // caller.
    const done = nav.pushNamed('/b');
    nav.pop('result');
    await expect(done).resolves.toBe('result');
  });

  it('a pop closes a local history entry (an open drawer) before the page', () => {
    const nav = new NavigatorModel(table);
    nav.start('/a');
    void nav.pushNamed('/b');
    const closed = vi.fn();
    // Index 1 is `/b`, above the start page at 0. The pop must use up this entry and leave both
    // routes in place.
    nav.entries[1].localHistory.push(closed);
    nav.pop();
    expect(closed).toHaveBeenCalled();
    expect(nav.routes).toHaveLength(2);
  });

  it('fails loudly for a route outside the table', () => {
    const nav = new NavigatorModel(table);
    nav.start('/a');
    // The error is expected from the call itself, not as a rejected promise, and its message has
    // to contain the missing name.
    expect(() => nav.pushNamed('/nowhere')).toThrow(/\/nowhere/);
  });
});

describe('<Navigator>', () => {
  // The count lives in component state only, so "clicked 1" after the guarded page closes shows
  // that this page was not mounted afresh.
  function Counter() {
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
    // The first function answers whether the page may go; the second is told whether it went,
    // hence the single false expected below.
    useBackGuard(
      () => false,
      (didPop) => refusals.push(didPop),
    );
    return <p>guarded page</p>;
  }

  it('keeps the lower page mounted with its state, and a refusing guard is told and the page stays', async () => {
    const fake: SystemBack = { attach: () => () => {}, exitApp: vi.fn() };
    const refusals: boolean[] = [];
    const key = createNavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        routes={{ '/home': () => <Counter />, '/guarded': () => <Guarded refusals={refusals} /> }}
        initialRoute="/home"
        systemBack={fake}
      />,
    );
    act(() => screen.getByText('clicked 0').click());
    act(() => screen.getByText('open guarded').click());
    expect(screen.getByText('guarded page')).toBeTruthy();

    await act(async () => {
      // True means that the back press was dealt with, even though the page stayed.
      expect(await key.current!.maybePop()).toBe(true);
    });
    expect(refusals).toEqual([false]);
    expect(screen.getByText('guarded page')).toBeTruthy();

    // A plain pop closes the page although its guard would still refuse; only maybePop is held
    // back by it.
    act(() => key.current!.pop());
    expect(screen.queryByText('guarded page')).toBeNull();
    expect(screen.getByText('clicked 1')).toBeTruthy();
  });
});

describe('a page prepared ahead of its push', () => {
  function Prepared({ mounts }: { mounts: string[] }) {
    const prepared = usePagePrepared();
    // `void` drops the number that push returns, since React expects an effect to return nothing
    // or a cleanup function. The array keeps its identity, so there is one entry per mount.
    useEffect(() => void mounts.push('mounted'), [mounts]);
    return <button>{prepared ? 'waiting' : 'shown'}</button>;
  }

  it('is built hidden, inert and unannounced, heard of by no observer, and the push shows that same page', () => {
    const { events, observer } = recordingObserver();
    const mounts: string[] = [];
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} observers={[observer]} routes={{ '/a': page('A'), '/start': () => <Prepared mounts={mounts} /> }} initialRoute="/a" systemBack={noBack} />);
    act(() => key.current!.prepareNamed('/start'));

    const button = screen.getByText('waiting');
    const host = button.closest<HTMLElement>('.navigator-page')!;
    expect(host.style.visibility).toBe('hidden');
    expect(host.hasAttribute('inert')).toBe(true);
    expect(host.getAttribute('aria-hidden')).toBe('true');
    // A query by role skips what is hidden from assistive technology, while the query by text
    // above still finds the button.
    expect(screen.queryByRole('button')).toBeNull();
    expect(events).toEqual(['push /a over none']);
    expect(key.current!.routes.map((r) => r.settings.name)).toEqual(['/a']);

    act(() => void key.current!.pushNamedAndRemoveAll('/start'));
    // The new page is announced first, over the old one, and only then is the old one removed.
    expect(events).toEqual(['push /a over none', 'push /start over /a', 'remove /a']);
    // The same DOM node with a new label: the page was uncovered, not rebuilt.
    expect(screen.getByRole('button', { name: 'shown' })).toBe(button);
    expect(host.style.visibility).toBe('visible');
    expect(host.hasAttribute('inert')).toBe(false);
    expect(host.hasAttribute('aria-hidden')).toBe(false);
    expect(mounts).toEqual(['mounted']);

    // Taken once: the next push of that name builds a new page.
    act(() => void key.current!.pushNamed('/start'));
    expect(mounts).toEqual(['mounted', 'mounted']);
  });

  it('waits for the route\'s code before building it; a push in the meantime builds its own and nothing is left hidden', async () => {
    const mounts: string[] = [];
    // Lets the test choose the moment at which a route's code arrives. A promise runs its executor
    // at once, so `resolve` is set before it is returned.
    const deferred = () => {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      return { promise, resolve };
    };
    const code = deferred();
    const later = deferred();
    const routes = {
      '/a': page('A'),
      '/start': Object.assign(() => <Prepared mounts={mounts} />, { preload: () => code.promise }),
      '/other': Object.assign(() => <Prepared mounts={mounts} />, { preload: () => later.promise }),
    };
    const key = createNavigatorKey();
    const { container } = render(<Navigator navigatorKey={key} routes={routes} initialRoute="/a" systemBack={noBack} />);
    act(() => {
      key.current!.prepareNamed('/start');
      key.current!.prepareNamed('/other');
    });
    expect(mounts).toEqual([]);
    await act(async () => code.resolve());
    expect(screen.getByText('waiting').closest('.navigator-page')!.hasAttribute('inert')).toBe(true);

    // `/other` is pushed while its code is still pending, so the later arrival must not add a
    // hidden second copy.
    act(() => void key.current!.pushNamed('/other'));
    await act(async () => later.resolve());
    expect(mounts).toEqual(['mounted', 'mounted']);
    // The three are `/a`, the prepared `/start` and the pushed `/other`.
    expect(container.querySelectorAll('.navigator-page')).toHaveLength(3);
  });

  it('pages that may open next: shown without building again, their place known once pushed, the oldest dropped past the limit', () => {
    const renders: string[] = [];
    // Split from Place so that the hooks' values can change without this function running again;
    // `renders` counts this part only.
    function Maybe({ name }: { name: string }) {
      renders.push(name);
      return <Place name={name} />;
    }
    function Place({ name }: { name: string }) {
      const index = usePageIndex();
      const purpose = usePagePreparedFor();
      return <p>{`${name} at ${index} (${purpose ?? 'pushed'})`}</p>;
    }
    // One name more than the limit: a limit of 3 would give `/d0` to `/d3`, and `/d0` would be
    // dropped.
    const names = Array.from({ length: MAX_MAYBE_PREPARED + 1 }, (_, i) => `/d${i}`);
    const routes = Object.fromEntries([['/a', page('A')], ...names.map((n) => [n, () => <Maybe name={n} />])]);
    const key = createNavigatorKey();
    const { container } = render(<Navigator navigatorKey={key} routes={routes} initialRoute="/a" systemBack={noBack} />);
    act(() => names.forEach((n) => key.current!.prepareNamed(n, 'maybe')));
    // The first one prepared went when one more than the limit was asked for.
    expect(container.querySelectorAll('[data-prepared]')).toHaveLength(MAX_MAYBE_PREPARED);
    expect(screen.queryByText('/d0 at -1 (maybe)')).toBeNull();
    // A prepared page is not on the stack yet, which its index of -1 shows.
    expect(container.textContent).toContain('/d1 at -1 (maybe)');

    const before = renders.length;
    act(() => void key.current!.pushNamed('/d1'));
    // `/a` holds index 0, so the pushed page is at 1, and its purpose is gone.
    expect(screen.getByText('/d1 at 1 (pushed)')).toBeTruthy();
    expect(renders.length).toBe(before);
    // The pushed page no longer counts as prepared, and the others keep waiting.
    expect(container.querySelectorAll('[data-prepared]')).toHaveLength(MAX_MAYBE_PREPARED - 1);
  });
});
