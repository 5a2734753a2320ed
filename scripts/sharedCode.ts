// The web build's shared code: Expo's export puts the modules that more than one lazy file
// uses in one file of their own (`__common-<hash>.js`) and has the page load it with the
// first screen, though nothing on that screen runs it. Here the page's script tag for it goes,
// and a meta tag names the file and the lazy files that run its modules; the app's loader
// (src/app/sharedCode.web.ts) fetches it alongside the first of those.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SHARED_CODE_META = 'kova-shared-code';
const SCRIPTS = '_expo/static/js/web';
const SHARED_FILE = /^__common-[0-9a-f]+\.js$/;
// A module definition of a release bundle: __d(function(...){...},id,[dependency ids]).
const DEFINITION_END = /\},(\d+),\[([\d,]*)\]\);?\s*$/;

function definitions(code: string): { id: number; deps: number[] }[] {
  return code.split(/\n(?=__d\()/).flatMap((part) => {
    const end = DEFINITION_END.exec(part);
    if (!end) return [];
    const [, id = '', list = ''] = end;
    return [{ id: Number(id), deps: list === '' ? [] : list.split(',').map(Number) }];
  });
}

/**
 * Takes the shared file off the page's first load. A build without one is left as it is; a
 * page without the file's script tag fails the build.
 */
export function deferSharedCode(outputDir: string): void {
  const scripts = path.join(outputDir, SCRIPTS);
  if (!existsSync(scripts)) return;
  const files = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  const shared = files.find((name) => SHARED_FILE.test(name));
  if (shared === undefined) return;
  const sharedIds = new Set(
    definitions(readFileSync(path.join(scripts, shared), 'utf8')).map(({ id }) => id),
  );
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = `<script src="/${SCRIPTS}/${shared}" defer></script>`;
  if (!html.includes(tag)) throw new Error(`The page has no script tag for ${shared}`);
  const entry = new Set(
    [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]),
  );
  const users = files.filter(
    (name) =>
      name !== shared &&
      !entry.has(name) &&
      definitions(readFileSync(path.join(scripts, name), 'utf8')).some(({ deps }) =>
        deps.some((id) => sharedIds.has(id)),
      ),
  );
  const meta = `<meta name="${SHARED_CODE_META}" content="/${SCRIPTS}/${shared}" data-users="${users.join(' ')}">`;
  writeFileSync(page, html.replace(tag, '').replace('</head>', `${meta}</head>`));
}
