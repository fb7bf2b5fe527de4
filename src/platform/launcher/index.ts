export type { Launcher } from './launcher.ts';
