/**
 * Declares the statistics helpers: median and summary both rest on quantile, which gives NaN for
 * an empty list, while summary drops null and non-finite values first and returns null if none
 * remain.
 */
export interface Summary {
  n: number;
  median: number;
  q1: number;
  q3: number;
  min: number;
  max: number;
}
export function quantile(values: number[], q: number): number;
export function median(values: number[]): number;
export function summary(values: Array<number | null | undefined>): Summary | null;
export function pairedRatios(app: Array<number | null>, baseline: Array<number | null>): number[];
export function totalBlockingTime(tasks: Array<{ start: number; duration: number }>, from: number, to: number): number;
