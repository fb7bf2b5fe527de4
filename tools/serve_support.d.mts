/**
 * Gives TypeScript callers the types of the plain JavaScript in serve_support.mjs, whose exports
 * these signatures must match. A description read by `projectOfArguments` goes to `startStandIn`,
 * and the port that returns goes to `previewAddress`.
 */
export const root: string;
export function currentProjectFolder(): string;
export interface ProjectOfArguments {
  folder: string;
  dir: string;
  name: string;
  descriptionPath: string;
  /**
   * Parsed JSON whose shape is not checked, hence the optional fields.
   */
  description: { app?: { appName?: string }; reporter?: { signingKey?: string } } & Record<string, unknown>;
  current: boolean;
}
export function projectOfArguments(argv: readonly string[], command: string, env?: Record<string, string | undefined>): ProjectOfArguments;
export function onFreePort<T>(port: { name: string; what: string; fallback: number }, listen: (port: number) => Promise<T>, env?: Record<string, string | undefined>, taken?: Set<number>): Promise<T>;
export function startStandIn(description: ProjectOfArguments['description'], env?: Record<string, string | undefined>): Promise<{ port: number; url: string; close(): Promise<void> }>;
export function previewAddress(port: number, reportingPort: number | null): string;
