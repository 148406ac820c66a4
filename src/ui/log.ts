/**
 * The three log sinks. `debugPrint` can be silenced (start-up does); the console log always
 * writes; the developer log also keeps a bounded buffer that tests read.
 */
type DebugPrinter = (message: string) => void;

let debugPrinter: DebugPrinter = (message) => console.debug(message);

export function debugPrint(message: string): void {
  debugPrinter(message);
}

export function setDebugPrinter(printer: DebugPrinter): void {
  debugPrinter = printer;
}

export function consoleLog(message: string): void {
  console.log(message);
}

const DEVELOPER_LOG_LIMIT = 500;
const developerEntries: string[] = [];

export function developerLog(message: string): void {
  developerEntries.push(message);
  if (developerEntries.length > DEVELOPER_LOG_LIMIT) developerEntries.shift();
  console.debug(`[dev] ${message}`);
}

export function developerLogEntries(): readonly string[] {
  return developerEntries;
}

export function clearDeveloperLog(): void {
  developerEntries.length = 0;
}
