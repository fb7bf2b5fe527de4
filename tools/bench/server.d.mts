/*
 * Declares a static server for TypeScript callers. startServer takes its port through listenFrom
 * and resolves once it is listening; the log it returns is live and gains an entry as each request
 * comes in.
 */
import type { Server } from 'node:http';

export const SCRIPT_TYPE: RegExp;
export const SPLASH_PAGE: string;
export const LINK_PAGE: string;
export const PING_ANSWER: { isEnabled: boolean; splashDelayMin: number; splashDelayMax: number };
export function typeOf(file: string): string;
export function withScript(html: string | Buffer, script: string): string;
export function listenFrom(server: Server, firstPort: number, lastPort: number): Promise<number>;
export function encodingFor(acceptEncoding: string | undefined): 'br' | 'gzip' | null;
export interface LogEntry {
  run: string | null;
  path: string;
  status: number;
  time: number;
  /**
   * Path relative to the root, set only when a file is served; generated pages and refused
   * requests leave it out.
   */
  file?: string;
}
export function startServer(
  root: string,
  firstPort: number,
  lastPort: number,
  options?: { compress?: boolean; inject?: () => string | null },
): Promise<{ server: Server; port: number; log: LogEntry[]; pages: { splash: unknown }; origin: string }>;
