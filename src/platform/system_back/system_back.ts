export interface SystemBack {
  /** Routes every system back request to `handler`; returns a detach function. */
  attach(handler: () => void): () => void;
  /** Leaves the application. */
  exitApp(): void;
}
