import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { RippleWarmUp } from './ripple_warm_up.tsx';

afterEach(() => vi.useRealTimers());

describe('the tap ripple warmed up when idle', () => {
  it('draws one ripple out of sight, once per run, and leaves nothing behind', async () => {
    vi.useFakeTimers();
    const first = render(<RippleWarmUp />);
    expect(first.container.innerHTML).toBe('');
    await act(async () => vi.advanceTimersByTime(10));
    const host = first.container.querySelector<HTMLElement>('span[aria-hidden="true"]')!;
    expect(host.style.visibility).toBe('hidden');
    // The ripple itself was drawn: its styles are in the document from now on.
    expect(host.querySelector('.MuiTouchRipple-ripple')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(first.container.innerHTML).toBe('');

    const second = render(<RippleWarmUp />);
    await act(async () => vi.advanceTimersByTime(2000));
    expect(second.container.innerHTML).toBe('');
  });
});
