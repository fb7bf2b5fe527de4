/*
 * Pins down what readJsonText reports in three situations: text that is not JSON, valid text
 * without repeated keys, and valid text with them. The first two tables use JSON.parse as the
 * reference, so the hand-written scan can neither refuse what the platform accepts in these cases
 * nor accept what it refuses. The third checks the path and line numbers of each repeated key.
 */
import { describe, expect, test } from 'vitest';
import { readJsonText } from './json_text.ts';

describe('text that is no JSON', () => {
  test.each([
    ['cut short', '{ "app": ', 1, 10, 'the text ends where a value should follow'],
    ['a comma after the last field', '{\n  "a": 1,\n}', 3, 1, 'a comma before "}"'],
    ['a comma after the last element', '{"a": [1, 2, ]}', 1, 14, 'a comma before "]"'],
    ['a comment', '{\n  // the app\n  "a": 1\n}', 2, 3, 'JSON allows no comments'],
    ['single quotes', "{\n\t'a': 1}", 2, 2, 'double quotes'],
    ['a missing comma, after Windows line ends', '{\r\n  "a": 1\r\n  "b": 2\r\n}', 3, 3, 'where "," or "}" should be'],
    ['a missing colon', '{"a" 1}', 1, 6, 'where ":" after the field name should be'],
    ['a tab inside a string', '{"a": "x\ty"}', 1, 9, 'U+0009 inside a string'],
    ['an unknown escape', '{"a": "C:\\dir"}', 1, 10, 'no JSON escape'],
    ['a string never closed', '{"a": "x}', 1, 7, 'never closed'],
    ['a leading zero', '{"a": 07}', 1, 7, 'not written as JSON writes numbers'],
    ['a bare word', '{"a": yes}', 1, 7, '"y" where a value should be'],
    ['two values', '{} {}', 1, 4, 'one JSON value only'],
    ['a byte order mark', '\uFEFF{}', 1, 1, 'byte order mark'],
    ['the line after a long one', `{"a": "${'x'.repeat(500)}",\n"b": nul}`, 2, 6, 'where a value should be'],
  ])('%s: line and column', (_name, text, line, column, message) => {
    // Proves that the sample really is invalid, so that an error from readJsonText is not mere
    // strictness of the scan.
    expect(() => JSON.parse(text)).toThrow();
    expect(readJsonText(text)).toEqual({ ok: false, error: { line, column, message: expect.stringContaining(message) } });
  });
});

describe('JSON text', () => {
  test.each([
    ['nested values, escapes and numbers', '{"a": [1, -0.5e-3, true, false, null, {"b": "\\u00e9\\n\\"\\/"}], "c": {}}'],
    ['white space of every kind', ' \t\r\n[ ]\n'],
    ['a key that JSON.parse would not make the prototype', '{"__proto__": 1, "constructor": 2}'],
    ['equal keys in different objects', '{"a": {"x": 1}, "b": {"x": 2}, "c": [{"x": 3}, {"x": 4}]}'],
    ['a key written inside a string', '{"a": "\\"a\\": 1", "b": "{\\"b\\": 2}"}'],
  ])('%s: the value JSON.parse gives, no repeated key', (_name, text) => {
    // The empty duplicates list matters as much as the value: equal names in sibling objects, or
    // key-like text inside a string, must not count as repeats.
    expect(readJsonText(text)).toEqual({ ok: true, value: JSON.parse(text), duplicates: [] });
  });

  test.each([
    ['at the top', '{\n"a": 1,\n"a": 2\n}', 'a', 'lines 2 and 3'],
    ['in an array element', '{"list": [{}, {"x": 1,\n"x": 2}]}', 'list[1].x', 'lines 1 and 2'],
    ['spelt with an escape', '{"ab": 1, "\\u0061b": 2}', 'ab', 'twice (lines 1 and 1)'],
    ['a name that is no identifier', '{"my style": 1, "my style": 2}', '["my style"]', 'twice'],
    ['three times', '{"a": 1,\n"a": 2,\n"a": 3}', 'a', '3 times (lines 1, 2 and 3)'],
  ])('a key given twice %s: its path and lines', (_name, text, path, lines) => {
    const read = readJsonText(text);
    // If the text were refused, read.ok && ... would be false and the comparison would fail. The
    // whole array is compared, so three equal keys must give one entry, not two.
    expect(read.ok && read.duplicates).toEqual([{ path, message: expect.stringContaining(lines) }]);
  });
});
