import { observable, runInAction } from 'mobx';

const maxLines = 2000;
const maxLineLength = 4000;

/**
 * The in-memory diagnostic log shown by the debug log page. Bounded so a long
 * session cannot grow it without limit; nothing is written to disk.
 */
export const logs = observable.array<string>([], { deep: false });

// Values that must never reach the log, whoever writes the line.
const secretPatterns: [RegExp, string][] = [
  [/("?(?:token|sid|signature|password|payPassword|pwd|emailCode|verifyCode|tempCode|cfTurnstileResponse|idNumber|idCard|phoneNumber|phone|emailAddress|email)"?\s*[:=]\s*)("[^"]*"|[^\s,;}&]+)/gi, '$1***'],
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, '***@***'],
];

/** Masks tokens, codes and personal fields in a text meant for the log. */
export function maskSecrets(text: string): string {
  return secretPatterns.reduce((t, [re, rep]) => t.replace(re, rep), text);
}

function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export const LogUtils = {
  logList: logs,

  /** Appends one line; the text is masked and cut before it is kept. */
  log(...parts: unknown[]): void {
    let line = maskSecrets(parts.map(toText).join(''));
    if (line.length > maxLineLength) line = line.slice(0, maxLineLength);
    runInAction(() => {
      logs.push(line);
      if (logs.length > maxLines) logs.splice(0, logs.length - maxLines);
    });
    if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(line);
  },

  clear(): void {
    runInAction(() => logs.clear());
  },
};
