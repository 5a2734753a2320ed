// The page's early campus request: a first start's campus screen needs the data API's campus
// list, which would otherwise leave only once the bundle has loaded and run. A small script in
// the page's head sends that very request (the data client's own address, headers and body) as
// the page loads, and leaves its response where the client takes it (src/services/
// earlyResponse.ts). It runs only at the first screen's addresses, and only when local storage
// names no stored campus or user (src/storage/storedMarker.web.ts): any other start asks the
// database, which the script cannot read. The page's Content-Security-Policy allows the script
// by its hash (scripts/webHeaders.js), which the build writes beside its files.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { EARLY_QUERY_GLOBAL } from '../src/services/earlyResponse';
import { CAMPUS_QUERY, queryRequest } from '../src/services/graphqlRequest';
import { CAMPUS_MIRROR_KEY, STORED_MARKER_KEY } from '../src/storage/storedMarker.web';

// The addresses a first start shows the campus screen at: the splash screen's and its own.
export const FIRST_SCREEN_PATHS = ['/', '/campus'];

/** The script's source, for a build whose data API is at `dataUrl`. */
export function earlyCampusScript(dataUrl: string): string {
  const request = queryRequest(CAMPUS_QUERY);
  const values = {
    paths: FIRST_SCREEN_PATHS,
    keys: [STORED_MARKER_KEY, CAMPUS_MIRROR_KEY],
    name: EARLY_QUERY_GLOBAL,
    url: dataUrl,
    init: request,
  };
  // A marker "0" says that nothing is stored; any other value, or a mirrored campus, that
  // something may be. A storage that cannot be read sends nothing.
  return `(function(v){try{if(v.paths.indexOf(location.pathname)<0)return;var m=localStorage.getItem(v.keys[0]);if((m!==null&&m!=="0")||localStorage.getItem(v.keys[1])!==null)return;var r=fetch(v.url,v.init);r.catch(function(){});window[v.name]={url:v.url,body:v.init.body,at:performance.now(),response:r}}catch(e){}})(${JSON.stringify(values)});`;
}

/** The Content-Security-Policy source that allows exactly this script. */
export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

/**
 * Puts the script at the top of the page's head, after its character set and before every
 * other script and link, and returns its hash. A page without a head fails the build.
 */
export function writeEarlyCampus(outputDir: string, dataUrl: string): string {
  const file = path.join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const source = earlyCampusScript(dataUrl);
  if (!/<head>/i.test(html)) throw new Error(`${file} has no <head>`);
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  const top = charset ? charset[0] : /<head>/i.exec(html)![0];
  // A function as the replacement, so that no "$" of the script is read as a pattern.
  writeFileSync(
    file,
    html.replace(top, () => `${top}<script>${source}</script>`),
  );
  return scriptHash(source);
}
