/** The "ump_outdate" platform channel. */
export interface UmpOutdatePlatform {
  /** Lets the platform side remove a stored consent string it considers outdated. */
  deleteTCString(): Promise<boolean | null>;
}
