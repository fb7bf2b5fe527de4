export interface ReportingLogEntry {
  time: string;
  path: string;
  query: Record<string, string>;
  verdict: string;
}

export interface ReportingServerOptions {
  /** 0 picks a free port; default 8787. */
  port?: number;
  /** Re-read on each ping. */
  settingsFile?: string;
  /** Initial settings, as if posted to /admin/settings. */
  settings?: unknown;
  /** Default: env REPORTING_SIGNING_KEY. */
  signingKey?: string;
  maxSkewMs?: number;
  now?: () => number;
  quiet?: boolean;
}

export interface ReportingServer {
  port: number;
  url: string;
  log: ReportingLogEntry[];
  close(): Promise<void>;
}

export const DEFAULT_PORT: number;
export const DEFAULT_MAX_SKEW_MS: number;
export function expectedSignature(signingKey: string, message: string): string;
export function startReportingServer(options?: ReportingServerOptions): Promise<ReportingServer>;
export function parseArguments(argv: readonly string[]): ReportingServerOptions;
