export { LifecycleHub } from './lifecycle.ts';
export type { Lifecycle, LifecycleListener, AppLifecycleState } from './lifecycle.ts';
