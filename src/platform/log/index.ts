export { debugPrint, setDebugPrint, silenceDebugPrint, consoleLog, developerLog, errorText, setLogSink } from './log.ts';
export type { LogSink } from './log.ts';
