// The build resolves this to the crash library's client, or to nothing for an app without crash
// reporting: tools/vite/crash_client_plugin.ts.
declare module 'virtual:crash-client' {}
