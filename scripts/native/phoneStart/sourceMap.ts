// Maps a place in an exported bundle back to the project's file and line through its source map.
import { SourceMap, type SourceMapPayload } from 'node:module';
import path from 'node:path';

export type Place = { file: string; line: number; column: number };

export class BundleMap {
  private readonly map: SourceMap;

  constructor(payload: string) {
    this.map = new SourceMap(JSON.parse(payload) as SourceMapPayload);
  }

  /** The source place of a 1-based line and column of the bundle, or undefined. */
  place(line: number, column: number): Place | undefined {
    const entry = this.map.findEntry(line - 1, column - 1) as Partial<{
      originalSource: string;
      originalLine: number;
      originalColumn: number;
    }>;
    if (entry.originalSource === undefined || entry.originalLine === undefined) return undefined;
    return {
      file: projectPath(entry.originalSource),
      line: entry.originalLine + 1,
      column: (entry.originalColumn ?? 0) + 1,
    };
  }

  /** The first place of the stack's bundle frames that is the project's own, else the first. */
  firstPlace(frames: readonly { lineNumber?: number | null; column?: number | null }[]): Place[] {
    const places = frames.flatMap((frame) =>
      typeof frame.lineNumber === 'number' && typeof frame.column === 'number'
        ? (this.place(frame.lineNumber, frame.column + 1) ?? [])
        : [],
    );
    const own = places.filter((place) => !place.file.includes('node_modules/'));
    return own.length > 0 ? own : places;
  }
}

const ROOT = path.resolve(__dirname, '../../..');

/**
 * A source path of the map relative to the project: "src/app/prepareStart.ts". Expo's maps
 * name the project's files from its root ("/src/…"); others may give the absolute path.
 */
export function projectPath(source: string): string {
  const relative = source.startsWith(`${ROOT}/`) ? source.slice(ROOT.length + 1) : source;
  return relative.replace(/^\/+/, '');
}

/** Line and column of each frame in a V8 stack text that points into `file`. */
export function stackFrames(stack: string, file: string) {
  const frames: { lineNumber: number; column: number }[] = [];
  for (const line of stack.split('\n')) {
    const at = line.lastIndexOf(`${file}:`);
    if (at < 0) continue;
    const match = /^:(\d+):(\d+)/.exec(line.slice(at + file.length));
    if (match) frames.push({ lineNumber: Number(match[1]), column: Number(match[2]) - 1 });
  }
  return frames;
}
