// @vitest-environment node
import { afterEach, expect, test } from 'vitest';
import { startControl, type Control } from './control.mjs';

/**
 * Each test must assign its own server before calling post, which reads the origin from here; the
 * hook then closes it even if an assertion failed.
 */
let control: Control | null = null;
afterEach(() => control?.close());

/** What a page's script does: posts, and takes the answer as the bench's next step. */
async function post(kind: 'call' | 'event', token: string, body: object) {
  const response = await fetch(`${control!.origin}/${kind}?t=${token}`, { method: 'POST', body: JSON.stringify(body) });
  // Node's fetch does not enforce CORS, so the header a page on another origin needs to read the
  // answer is asserted explicitly.
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  return kind === 'call' ? response.json() : null;
}

test('a step goes to the page as the answer to its last reply, and the page is answered only then', async () => {
  control = await startControl(47310, 47359);
  const agent = control.agent((token) => `script ${token}`);
  // Started but not awaited: its first post gets its answer from the command below, so awaiting
  // here would deadlock.
  const page = (async () => {
    const step = await post('call', agent.token, { reply: { drawn: 512 }, errors: ['TypeError: x is undefined'] });
    expect(step).toEqual({ do: 'find', name: 'Trucks' });
    await post('event', agent.token, { kind: 'drawn', time: 40 });
    return post('call', agent.token, { reply: { x: 10, y: 20 } });
  })();
  expect(await agent.reply()).toEqual({ drawn: 512 });
  // Marked before the command, because the page posts its drawn event before the reply that
  // resolves the command; a later mark would leave that event out.
  const since = agent.mark();
  expect(await agent.command({ do: 'find', name: 'Trucks' })).toEqual({ x: 10, y: 20 });
  expect(await agent.event((e) => e.kind === 'drawn', since)).toEqual({ kind: 'drawn', time: 40 });
  expect(agent.errors).toEqual(['TypeError: x is undefined']);
  expect(control.script()).toBe(`script ${agent.token}`);
  // Released, the page's waiting post is answered with no step, and documents get no script.
  control.release(agent);
  expect(await page).toBeNull();
  expect(control.script()).toBeNull();
});

test('an event from before the mark is not taken for a later one', async () => {
  control = await startControl(47360, 47409);
  const agent = control.agent((token) => `script ${token}`);
  await post('event', agent.token, { kind: 'fcp', epoch: 1 });
  const since = agent.mark();
  // The predicate fits both events, so only the mark can rule out epoch 1. The wait begins before
  // epoch 2 is posted.
  const later = agent.event((e) => e.kind === 'fcp', since, 5_000);
  await post('event', agent.token, { kind: 'fcp', epoch: 2 });
  expect(await later).toEqual({ kind: 'fcp', epoch: 2 });
});

test("a page's error reply fails the step; posts with a token the bench never gave are refused", async () => {
  control = await startControl(47410, 47459);
  const agent = control.agent((token) => `script ${token}`);
  // Not awaited, since this test never sends a step to answer it.
  void post('call', agent.token, { reply: { error: 'the start dashboard was not drawn' } });
  await expect(agent.reply()).rejects.toThrow('the start dashboard was not drawn');
  // Bypasses post, which returns only the parsed body, to read the status.
  const stray = await fetch(`${control.origin}/call?t=nobody`, { method: 'POST', body: '{}' });
  expect(stray.status).toBe(404);
});
