import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
});
