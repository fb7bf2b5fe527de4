export { lifecycle, lifecycleService, LifecycleHub, createNativeLifecycle, createPreviewLifecycle } from './lifecycle.ts';
export type { Lifecycle, LifecycleListener, AppLifecycleState } from './lifecycle.ts';
