/*
 * Carries a splash screen's delays, image and progress indicator settings as one immutable value.
 */
import type { Color } from '../theme/color.ts';

export interface SplashScreenActivityFields {
  minDelay: number;
  maxDelay: number;
  backgroundImage: string;
  progressColor: Color;
  progressSize: number;
  progressX: number;
  progressY: number;
  imageWidth: number;
  imageHeight: number;
}

export class SplashScreenActivityModel implements SplashScreenActivityFields {
  readonly minDelay!: number;
  readonly maxDelay!: number;
  readonly backgroundImage!: string;
  readonly progressColor!: Color;
  readonly progressSize!: number;
  readonly progressX!: number;
  readonly progressY!: number;
  readonly imageWidth!: number;
  readonly imageHeight!: number;

  constructor(fields: SplashScreenActivityFields) {
    // The copy has to come before the freeze, because assigning to a frozen object throws in
    // module code.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // Fields compare with `===`, so an object-valued field matches only if both models hold the
    // same instance.
    return other instanceof SplashScreenActivityModel && (Object.keys(this) as Array<keyof SplashScreenActivityFields>).every((k) => this[k] === other[k]);
  }
}
