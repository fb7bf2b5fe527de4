import type { z } from 'zod';
import { formatPath, type DescriptionError } from './errors.ts';

/** Whether the value at a JSON path, and everything in and above it, passed the field rules. */
export type Usable = (...path: PropertyKey[]) => boolean;

export interface FieldErrors {
  errors: DescriptionError[];
  /** Where the rules found a fault, as paths into the description. */
  faults: PropertyKey[][];
}

const isContainer = (value: unknown): value is Record<PropertyKey, unknown> => typeof value === 'object' && value !== null;

/** Whether the path names a field its object does not have. */
function missing(input: unknown, path: readonly PropertyKey[]): boolean {
  let value = input;
  for (const key of path) {
    if (!isContainer(value)) return false;
    value = value[key];
    if (value === undefined) return true;
  }
  return false;
}

function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let value = input;
  for (const key of path) value = isContainer(value) ? value[key] : undefined;
  return value;
}

const EXPECTED: Record<string, string> = {
  string: 'a string',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'an array',
  null: 'null',
};

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return String(value);
  return `a ${typeof value}`;
}

// zod's own texts ("Invalid input: expected string, received undefined") are for programmers.
const ZOD_TYPE_MESSAGE = /^Invalid input: expected /;

/** The field rules' findings as broken rules by JSON path: a field that is absent "is required". */
export function fieldErrors(findings: readonly z.core.$ZodIssue[], input: unknown): FieldErrors {
  const errors: DescriptionError[] = [];
  const faults: PropertyKey[][] = [];
  const add = (path: PropertyKey[], message: string) => {
    errors.push({ path: formatPath(path), message });
    faults.push(path);
  };
  for (const found of findings) {
    const path = [...found.path];
    if (found.code === 'unrecognized_keys') {
      for (const key of found.keys) add([...path, key], 'is not a known field');
    } else if (missing(input, path)) {
      add(path, 'is required');
    } else if (found.code === 'invalid_type' && ZOD_TYPE_MESSAGE.test(found.message)) {
      const expected = found.expected === 'never' ? null : (EXPECTED[found.expected] ?? found.expected);
      add(path, expected === null ? 'is not allowed here' : `must be ${expected}, not ${kindOf(valueAt(input, path))}`);
    } else if (found.code === 'invalid_key') {
      add(path, `is not a valid name: ${found.issues.map((inner) => inner.message).join('; ')}`);
    } else {
      add(path, found.message);
    }
  }
  return { errors, faults };
}

/** Usable paths: those that neither hold nor lie inside a fault. */
export function usableOutside(faults: readonly (readonly PropertyKey[])[]): Usable {
  return (...path) =>
    !faults.some((fault) => {
      for (let i = 0; i < Math.min(fault.length, path.length); i++) if (fault[i] !== path[i]) return false;
      return true;
    });
}
