/*
 * Mounts a component that throws while rendering inside PageErrorBoundary, as the one route of a
 * real Navigator. The test then checks both results of the caught error: the fallback screen drawn
 * in place of the content, and the report handed to the crash reporter. The reporter is a mock
 * passed in as a prop, so its calls can be counted.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, createNavigatorKey } from '../../ui/navigator/index.ts';
import { inertSystemBack } from '../../test_support/platform.tsx';
import { PAGE_ERROR_TEXT, PageErrorBoundary } from './page_error_boundary.tsx';

function Throws(): never {
  throw new Error('model lookup failed');
}

describe('a render error on one screen', () => {
  it('shows the screen\'s error with its title, and reports it once with the route', async () => {
    const captureException = vi.fn(async () => {});
    // React logs render errors to the console even when a boundary catches them; the stub keeps
    // this expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Navigator
        navigatorKey={createNavigatorKey()}
        initialRoute="/page"
        systemBack={inertSystemBack}
        routes={{
          '/page': () => (
            <PageErrorBoundary route="/custompage_1_aaaaaaaaaa" title="Tank" crash={{ captureException }}>
              <Throws />
            </PageErrorBoundary>
          ),
        }}
      />,
    );
    // Waits for the fallback to appear; the synchronous checks below rely on it being on screen.
    expect((await screen.findByRole('alert')).textContent).toBe(PAGE_ERROR_TEXT);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tank');
    expect(captureException).toHaveBeenCalledTimes(1);
    // Partial matching leaves out componentStack, whose text depends on the rendered tree.
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'model lookup failed' }), {
      data: expect.objectContaining({ exception: 'Error when building /custompage_1_aaaaaaaaaa' }),
    });
  });
});
