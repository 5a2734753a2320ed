// Checks that a web bundle was made from this build's settings: it must hold this build's
// id (inlined from EXPO_PUBLIC_BUILD_ID with the other settings), no other build's id, and
// every address setting given to the build. Metro can reuse transforms cached with an older
// build's values inlined; this check is what proves a bundle holds its own.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ADDRESS_SETTINGS, DEFAULTED_ADDRESS_SETTINGS } from './buildSettings';

const BUILD_ID_PATTERN = /kova-build-[0-9a-f]{32}/g;

export function newBuildId(): string {
  return `kova-build-${randomBytes(16).toString('hex')}`;
}

function javascriptFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(dir, file));
}

/** What in the bundle under `dir` belongs to another build; empty when nothing does. */
export function bundleProblems(
  dir: string,
  buildId: string,
  env: Record<string, string | undefined>,
): string[] {
  const files = javascriptFiles(dir);
  if (files.length === 0) return [`no JavaScript under ${dir}`];
  const code = files.map((file) => readFileSync(file, 'utf8')).join('\n');
  const problems: string[] = [];
  const ids = new Set(code.match(BUILD_ID_PATTERN));
  if (!ids.has(buildId)) problems.push(`it lacks this build's id ${buildId}`);
  for (const id of ids) {
    if (id !== buildId) problems.push(`it holds another build's id ${id}`);
  }
  for (const name of [...ADDRESS_SETTINGS, ...DEFAULTED_ADDRESS_SETTINGS]) {
    const value = env[name];
    if (value === undefined || value === '') continue;
    const escaped = JSON.stringify(value).slice(1, -1);
    if (!code.includes(value) && !code.includes(escaped)) {
      problems.push(`it lacks ${name}=${value}`);
    }
  }
  return problems;
}

export function checkBundle(
  dir: string,
  buildId: string,
  env: Record<string, string | undefined>,
): void {
  const problems = bundleProblems(dir, buildId, env);
  if (problems.length > 0) {
    throw new Error(
      `The web build in ${dir} does not carry this build's settings: ${problems.join('; ')}`,
    );
  }
}
