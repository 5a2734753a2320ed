/*
 * The generated script is run as text in a separate VM context with fake browser globals, and what
 * it sends and leaves on window is compared with the data client's own request. The last test
 * writes it into a real page on disk and ties the inline text, its hash and the content security
 * policy together.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { CAMPUS_QUERY, queryRequest } from '../src/services/graphqlRequest';
import { earlyCampusScript, writeEarlyCampus } from './earlyCampus';
import { contentSecurityPolicy } from './webHeaders';

const DATA_URL = 'https://dados.example/graphql';

type Page = { path: string; stored?: Record<string, string>; storage?: 'refused' };

/** Runs the script as a page would, and says what it sent and left. */
function runInPage({ path: pathname, stored = {}, storage }: Page) {
  const sent: [string, RequestInit][] = [];
  // Kept outside the fake fetch so that a test can compare it with the response the script leaves
  // behind.
  const response = Promise.resolve('answer');
  const window: Record<string, unknown> = {};
  const localStorage = {
    getItem(key: string) {
      if (storage === 'refused') throw new Error('SecurityError');
      // Like the browser's getItem, a missing key gives null rather than undefined.
      return stored[key] ?? null;
    },
  };
  const fetch = (url: string, init: RequestInit) => {
    sent.push([url, init]);
    return response;
  };
  // Besides the language's own built-ins, the script sees just these globals; reaching for another
  // one throws and fails the test. The fixed clock makes the recorded time comparable.
  vm.runInNewContext(earlyCampusScript(DATA_URL), {
    window,
    location: { pathname },
    localStorage,
    fetch,
    performance: { now: () => 1234 },
  });
  return { sent, left: window.kovaEarlyQuery, response };
}

describe("the page's early campus request", () => {
  it("sends the data client's own campus request and leaves it for the client", () => {
    const { sent, left, response } = runInPage({ path: '/' });

    // Built by the client's own function, so a change to the query or its options that the script
    // doesn't follow fails here.
    const request = queryRequest(CAMPUS_QUERY);
    expect(sent).toEqual([[DATA_URL, request]]);
    expect(left).toEqual({ url: DATA_URL, body: request.body, at: 1234, response });
  });

  // The boolean is both the expectation and the end of the title. The stored rows stay at the path
  // /, where an empty storage would send, so the stored value alone decides. In the refused row
  // getItem throws, and the script must swallow that, as an escaping error would fail the test.
  it.each<[string, Page, boolean]>([
    ['at the campus address, nothing stored', { path: '/campus' }, true],
    [
      'with the marker that says nothing is stored',
      { path: '/', stored: { 'kova.stored': '0' } },
      true,
    ],
    ['at another screen', { path: '/noticias' }, false],
    ['with something stored', { path: '/', stored: { 'kova.stored': '1' } }, false],
    ['with a campus mirrored', { path: '/', stored: { 'kova.campus': '{"id":1}' } }, false],
    ['with a local storage that refuses to be read', { path: '/', storage: 'refused' }, false],
  ])('%s: sends it %s', (_case, page, sends) => {
    const { sent, left } = runInPage(page);
    expect(sent).toHaveLength(sends ? 1 : 0);
    expect(left !== undefined).toBe(sends);
  });

  it("goes in the page's head after its character set, allowed by its hash alone", () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'early-campus-'));
    try {
      const page = path.join(dir, 'index.html');
      writeFileSync(page, '<html><head><meta charset="utf-8" /><title>KOVA</title></head></html>');

      const hash = writeEarlyCampus(dir, DATA_URL);

      const html = readFileSync(page, 'utf8');
      // The pattern allows nothing between the character set, the script and the title; a script
      // placed elsewhere leaves inline undefined and the next check fails.
      const inline = /<meta charset="utf-8" \/><script>(.*)<\/script><title>/.exec(html)?.[1];
      expect(inline).toBe(earlyCampusScript(DATA_URL));
      // A browser hashes the exact text between the tags, so the digest is taken from the written
      // page, not from the generator's result.
      const digest = createHash('sha256')
        .update(inline ?? '')
        .digest('base64');
      expect(hash).toBe(`'sha256-${digest}'`);
      const scripts = contentSecurityPolicy([], { scripts: [hash] })
        .split('; ')
        .find((directive) => directive.startsWith('script-src'));
      // Comparing the whole directive also shows that 'unsafe-inline' has not slipped in.
      expect(scripts).toBe(`script-src 'self' 'wasm-unsafe-eval' ${hash}`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
