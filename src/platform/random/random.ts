export interface Random {
  /** Uniform in [0, 1). */
  nextDouble(): number;
}

export const mathRandom: Random = { nextDouble: () => Math.random() };

/** Uniform whole number from `min` to `max`, both included. */
export function nextIntInclusive(source: Random, min: number, max: number): number {
  if (!Number.isInteger(min) || !Number.isInteger(max)) throw new RangeError(`Bounds must be integers: ${min}..${max}`);
  if (max < min) throw new RangeError(`Maximum ${max} is below minimum ${min}`);
  return min + Math.floor(source.nextDouble() * (max - min + 1));
}

/** Uniform shuffle (Fisher-Yates) into a new array. */
export function shuffled<T>(source: Random, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(source.nextDouble() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Repeats the given draws, for tests. */
export class ScriptedRandom implements Random {
  private i = 0;
  constructor(private readonly values: readonly number[]) {}
  nextDouble(): number {
    const v = this.values[this.i % this.values.length];
    this.i++;
    return v;
  }
}
