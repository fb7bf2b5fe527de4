export { debugPrint, setDebugPrint, silenceDebugPrint, consoleLog, developerLog, errorText } from './log.ts';
