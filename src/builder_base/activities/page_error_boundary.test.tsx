import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashService } from '../../platform/crash/index.ts';
import { Navigator, createNavigatorKey } from '../../platform/navigator/index.ts';
import { PAGE_ERROR_TEXT, PageErrorBoundary } from './page_error_boundary.tsx';

afterEach(() => crashService.reset());

function Throws(): never {
  throw new Error('model lookup failed');
}

describe('a render error on one screen', () => {
  it('shows the screen\'s error with its title, and reports it once with the route', async () => {
    const captureException = vi.fn(async () => {});
    crashService.register({ captureException, addBreadcrumb: () => {} });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Navigator
        navigatorKey={createNavigatorKey()}
        initialRoute="/page"
        routes={{
          '/page': () => (
            <PageErrorBoundary route="/custompage_1_aaaaaaaaaa" title="Tank">
              <Throws />
            </PageErrorBoundary>
          ),
        }}
      />,
    );
    expect((await screen.findByRole('alert')).textContent).toBe(PAGE_ERROR_TEXT);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tank');
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'model lookup failed' }), {
      data: expect.objectContaining({ exception: 'Error when building /custompage_1_aaaaaaaaaa' }),
    });
  });
});
