/*
 * Feeds byte chunks to the pipe reader and checks which messages come out, in order.
 */
import { expect, test } from 'vitest';
import { messageSplitter } from './cdp.mjs';

// In the last case é is two UTF-8 bytes: six ASCII bytes plus its first make 7, so decoding before
// joining would garble it.
test.each([
  ['one message in one chunk', ['{"id":1}\0'], ['{"id":1}']],
  ['a message split over chunks, two in the last', ['{"id":', '1}\0{"id"', ':2}\0'], ['{"id":1}', '{"id":2}']],
  ['an unfinished message waits for its end', ['{"id":1}\0{"id":2'], ['{"id":1}']],
  ['a character split between its bytes', [Buffer.from('{"t":"é'.normalize('NFC')).subarray(0, 7), Buffer.from('é"}\0').subarray(1)], ['{"t":"é"}']],
])('the pipe reader: %s', (_, chunks, expected) => {
  const seen: string[] = [];
  const feed = messageSplitter((text) => seen.push(text));
  for (const chunk of chunks) feed(typeof chunk === 'string' ? Buffer.from(chunk) : chunk);
  expect(seen).toEqual(expected);
});
