// The bundle's console: each line kept, for the report of a failed start.

/** A console writing into `lines`, one entry per call, led by its level. */
export function consoleInto(lines: string[]) {
  const write =
    (level: string) =>
    (...args: unknown[]) =>
      lines.push(`${level}: ${args.map(text).join(' ')}`);
  return {
    log: write('log'),
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
    debug: write('debug'),
    trace: write('trace'),
    group: write('group'),
    groupCollapsed: write('group'),
    groupEnd: () => undefined,
    table: write('table'),
    assert: (ok: unknown, ...args: unknown[]) => {
      if (!ok) write('assert')(...args);
    },
  };
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && 'message' in value) {
    return String(value.message);
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
