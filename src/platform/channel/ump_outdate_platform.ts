import { MethodChannelUmpOutdate } from './method_channel_ump_outdate.ts';

/** Replaceable front of the "ump_outdate" platform channel. */
export abstract class UmpOutdatePlatform {
  private static _instance: UmpOutdatePlatform | null = null;

  static get instance(): UmpOutdatePlatform {
    UmpOutdatePlatform._instance ??= new MethodChannelUmpOutdate();
    return UmpOutdatePlatform._instance;
  }

  static set instance(instance: UmpOutdatePlatform) {
    UmpOutdatePlatform._instance = instance;
  }

  /** Tests only. */
  static resetInstance(): void {
    UmpOutdatePlatform._instance = null;
  }

  /** Lets the platform side remove a stored consent string it considers outdated. */
  abstract deleteTCString(): Promise<boolean | null>;
}
