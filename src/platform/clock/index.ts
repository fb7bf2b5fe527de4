export { systemClock } from './clock.ts';
export type { Clock, Timer } from './clock.ts';
export { afterNextPaint, nextTask, whenIdle, type IdleTask } from './idle.ts';
