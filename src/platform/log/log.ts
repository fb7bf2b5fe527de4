// Three outlets, as on the device: debug prints (switched off at start-up), the console
// log and the developer log. None is shown to the user.

/** Where log lines go besides the console: the preview keeps them for people and tests; the device keeps none. */
export interface LogSink {
  console(line: string): void;
  developer(line: string): void;
}

let sink: LogSink | null = null;

export function setLogSink(next: LogSink | null): void {
  sink = next;
}

type Printer = (message: string) => void;

const defaultDebugPrint: Printer = (message) => console.debug(message);
let debugPrinter: Printer = defaultDebugPrint;

export function debugPrint(message: string): void {
  debugPrinter(message);
}

export function setDebugPrint(printer: Printer | null): void {
  debugPrinter = printer ?? defaultDebugPrint;
}

export function silenceDebugPrint(): void {
  debugPrinter = () => {};
}

export function consoleLog(message: string): void {
  console.log(message);
  sink?.console(message);
}

export function developerLog(message: string, error?: unknown): void {
  const line = error === undefined ? message : `${message} ${errorText(error)}`;
  console.info(`[developer] ${line}`);
  sink?.developer(line);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
