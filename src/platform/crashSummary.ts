/** What a crash report carries: the kind of error, where it happened, no text of the user's. */
export interface CrashSummary {
  name: string;
  message: string;
  frames: { functionName?: string; fileName?: string; lineNumber?: number }[];
}

const QUOTED = /"[^"]*"|'[^']*'|“[^”]*”|‘[^’]*’|«[^»]*»/g;
const EMAIL = /[^\s@]+@[^\s@]+/g;
const MAX_MESSAGE = 300;
const MAX_FRAMES = 30;
// "at fn (file:line:col)", "at file:line:col" (V8) and "fn@file:line:col" (WebKit, Gecko).
const FRAME = /^\s*(?:at\s+(?:(.+?)\s+\()?(.+?):(\d+):\d+\)?|(.*?)@(.+?):(\d+):\d+)\s*$/;

/**
 * An error as a crash report may carry it. Messages of ours can quote what the user typed (a
 * section's name, an address), so quoted text and e-mail addresses are cut out; the stack keeps
 * only function, file and line.
 */
export function crashSummary(error: unknown): CrashSummary {
  const name = error instanceof Error ? error.name : typeof error;
  const raw = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const message = raw.replace(QUOTED, '…').replace(EMAIL, '…').slice(0, MAX_MESSAGE);
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  const frames = stack
    .split('\n')
    .map((line) => FRAME.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .slice(0, MAX_FRAMES)
    .map((match) => {
      const functionName = match[1] ?? match[4];
      return { ...(functionName ? { functionName } : {}), fileName: match[2] ?? match[5], lineNumber: Number(match[3] ?? match[6]) };
    });
  return { name, message, frames };
}
