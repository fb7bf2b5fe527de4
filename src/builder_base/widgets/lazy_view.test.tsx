import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazy_view.tsx';

const View = ({ name }: { name: string }) => <p>page {name}</p>;

describe('lazyView', () => {
  it('draws nothing until its chunk is in, then the view', async () => {
    let resolve!: (view: typeof View) => void;
    const Page = lazyView(() => new Promise<typeof View>((r) => (resolve = r)));
    let container!: HTMLElement;
    await act(async () => {
      container = render(<Page name="a" />).container;
    });
    expect(container.textContent).toBe('');
    await act(async () => resolve(View));
    expect(screen.getByText('page a')).toBeTruthy();
  });

  it('after a preload renders in the same pass and loads the chunk once', async () => {
    let loads = 0;
    const Page = lazyView(async () => {
      loads++;
      return View;
    });
    await Promise.all([Page.preload(), Page.preload()]);
    render(<Page name="b" />);
    // No suspension: the text is there without waiting.
    expect(screen.getByText('page b')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('tries a failed chunk load again', async () => {
    let attempt = 0;
    const Page = lazyView(async () => {
      if (++attempt === 1) throw new Error('offline');
      return View;
    });
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    render(<Page name="c" />);
    expect(screen.getByText('page c')).toBeTruthy();
  });

  it('a view for after the start screen loads only once released, unless drawn before', async () => {
    // A fresh module: the release is once per page.
    vi.resetModules();
    const fresh = await import('./lazy_view.tsx');
    const loads: string[] = [];
    const view = (name: string) =>
      fresh.lazyView(
        async () => {
          loads.push(name);
          return View;
        },
        { afterStartScreen: true },
      );
    const Later = view('later');
    const Drawn = view('drawn');
    await act(async () => void render(<Drawn name="d" />));
    expect(screen.getByText('page d')).toBeTruthy();
    expect(loads).toEqual(['drawn']);

    fresh.loadDeferredViews();
    await act(async () => {});
    expect(loads).toEqual(['drawn', 'later']);
    render(<Later name="e" />);
    expect(screen.getByText('page e')).toBeTruthy();

    // One made after the release starts at once.
    view('made late');
    await act(async () => {});
    expect(loads).toEqual(['drawn', 'later', 'made late']);
  });
});
