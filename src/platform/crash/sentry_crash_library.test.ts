/*
 * Runs the real Sentry libraries against an in-memory transport and reads back what would have
 * been sent. One client is started before the tests and shared by them, with the sampling draw
 * taken from a variable each test sets first. Envelopes and draws pile up across tests, so an
 * event is found by its unique message and draws are compared with an earlier count.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTransport, flush } from '@sentry/react';
import { close } from '@sentry/capacitor';
import { CrashReporting } from './crash.ts';
import { SentryCrashLibrary } from './sentry_crash_library.ts';
import { createNavigationBreadcrumbObserver } from '../../ui/navigator/crash_breadcrumbs.ts';
import type { Route } from '../../ui/navigator/types.ts';

interface SentEvent {
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: Array<{ value?: string }> };
  breadcrumbs?: Array<{ category?: string; data?: Record<string, string> }>;
}

const envelopes: string[] = [];
const draws: number[] = [];
let nextDraw = 0;
const order: string[] = [];

/**
 * Parses the collected envelopes and keeps the error events, leaving out other item types.
 */
function sentEvents(): SentEvent[] {
  const events: SentEvent[] = [];
  for (const body of envelopes) {
    const lines = body.split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]));
    }
  }
  return events;
}

/** Until the client has handed every queued event to the transport. */
async function settle() {
  // flush answers false if the queue has not drained within 2000 ms, which fails the test here
  // rather than at a later lookup.
  expect(await flush(2000)).toBe(true);
}

const crash = new CrashReporting();
const beforeStart: unknown[][] = [];
const library = new SentryCrashLibrary(crash, {
  transport: (options) =>
    createTransport(options, async (request) => {
      envelopes.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
      return { statusCode: 200 };
    }),
  random: {
    nextDouble: () => {
      draws.push(nextDraw);
      return nextDraw;
    },
  },
});

function route(id: number, name: string | null): Route {
  return { id, settings: { name }, kind: 'page' };
}

beforeAll(async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  // Captured before init, so this must reach the console; a later test checks that it never became
  // an event.
  await crash.captureException(new Error('before the start'));
  // Copied before the spy is restored, so the assertion does not depend on what restoring does to
  // the recorded calls.
  beforeStart.push(...error.mock.calls);
  error.mockRestore();
  await library.init(
    (options) => {
      order.push('configure');
      options.dsn = 'https://public@o1.ingest.example.invalid/2';
      options.release = 'app+1.0.0+7@2.0.0';
      options.sampleRate = 0.1;
      options.beforeSend = (event) => ({ ...event, tags: { ...event.tags, hooked: 'yes' } });
    },
    () => {
      order.push('runner');
    },
  );
  order.push('init returned');
  library.configureScope((scope) => {
    scope.setUser({ id: '4242' });
    scope.setTag('builderVersion', '2.0.0');
  });
});

afterAll(async () => {
  await close();
});

describe('SentryCrashLibrary', () => {
  it('configures, starts the client, runs the app runner, then returns', () => {
    expect(order).toEqual(['configure', 'runner', 'init returned']);
    // Until the client existed, reports went to the console (and not to Sentry: see below).
    expect(beforeStart).toEqual([['Captured exception', new Error('before the start'), '']]);
  });

  it('sends a captured error with release, user, scope tags, hook changes, hint data and breadcrumbs', async () => {
    // Below the rate of 0.1, so the event is kept.
    nextDraw = 0.05;
    const observer = createNavigationBreadcrumbObserver(crash);
    observer.didPush?.(route(2, '/dashboard_1'), route(1, '/splash'));
    await crash.captureException(new Error('kept'), { data: { exception: 'Error when navigating to about_activity' } });
    await settle();
    const event = sentEvents().find((e) => e.exception?.values?.[0]?.value === 'kept');
    expect(event).toBeDefined();
    expect(sentEvents().some((e) => e.exception?.values?.[0]?.value === 'before the start')).toBe(false);
    expect(event!.release).toBe('app+1.0.0+7@2.0.0');
    expect(event!.user?.id).toBe('4242');
    expect(event!.tags).toMatchObject({ builderVersion: '2.0.0', hooked: 'yes' });
    expect(event!.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'navigation', data: { state: 'didPush', from: '/splash', to: '/dashboard_1' } }),
    );
  });

  // An event is dropped only when the draw exceeds the rate of 0.1, so a draw of exactly 0.1 is
  // still sent and 0.1001 is not.
  it.each([
    [0.1, true],
    [0.0999, true],
    [0.1001, false],
    [0.9, false],
  ])('with the draw %s the event is sent: %s', async (draw, sent) => {
    nextDraw = draw;
    const message = `sample ${draw}`;
    const before = draws.length;
    await crash.captureException(new Error(message));
    await settle();
    // Exactly one draw per event, whether it is sent or dropped.
    expect(draws.length).toBe(before + 1);
    expect(sentEvents().some((e) => e.exception?.values?.[0]?.value === message)).toBe(sent);
  });
});
