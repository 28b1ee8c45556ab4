/**
 * Console loggers. Each line carries a level and the logger's name; structured
 * details are printed after the message. Callers never pass secrets: what is
 * written here is whatever they hand in.
 */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogSink {
  (level: LogLevel, line: string): void;
}

const consoleSink: LogSink = (level, line) => {
  // The console method is chosen by level, so the console's own level filter works on these lines;
  // what is not error, warning or info goes to debug.
  const write = level === 'error' ? console.error : level === 'warning' ? console.warn : level === 'info' ? console.info : console.debug;
  write(line);
};

export class Logger {
  constructor(
    readonly name: string,
    private readonly sink: LogSink = consoleSink,
  ) {}

  debug(message: string, details?: Record<string, unknown>): void {
    this.write('debug', message, details);
  }
  info(message: string, details?: Record<string, unknown>): void {
    this.write('info', message, details);
  }
  warning(message: string, details?: Record<string, unknown>): void {
    this.write('warning', message, details);
  }
  error(message: string, details?: Record<string, unknown>): void {
    this.write('error', message, details);
  }

  private write(level: LogLevel, message: string, details?: Record<string, unknown>): void {
    const extra = details === undefined ? '' : ' ' + formatDetails(details);
    // With the name "net", info("sent", { status: 200 }) gives "[net] INFO sent status=200".
    this.sink(level, `[${this.name}] ${level.toUpperCase()} ${message}${extra}`);
  }
}

/**
 * Texts are printed bare, without quotes or escaping, so a value with spaces runs into the next
 * pair; other values go through safeJson.
 */
function formatDetails(details: Record<string, unknown>): string {
  return Object.entries(details)
    .map(([k, v]) => `${k}=${typeof v === 'string' ? v : safeJson(v)}`)
    .join(' ');
}

function safeJson(value: unknown): string {
  // An Error's message is not enumerable, so JSON.stringify would usually print just "{}".
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    // JSON.stringify returns undefined for undefined and functions, and throws on cycles and
    // bigints; both cases fall back to String.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
