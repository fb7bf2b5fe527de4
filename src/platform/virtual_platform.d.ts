// The build resolves this to src/platform/native.ts (the Android app) or src/platform/preview.ts
// (the browser preview and the browser tests): tools/vite/platform_target.ts.
declare module 'virtual:platform' {
  export function createPlatform(log?: (line: string) => void): import('./platform.ts').Platform;
}
