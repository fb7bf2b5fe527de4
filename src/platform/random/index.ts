export { mathRandom, nextIntInclusive, shuffled, ScriptedRandom } from './random.ts';
export type { Random } from './random.ts';
