import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HINT, WHOLE_CHUNK_LIMIT } from './compileHints';
import { DEFINE_END, definedIds, LOADER, SHARED } from './sharedChunk';
import { E2E_DIST, ensureWebBuild } from './webBuild';

/**
 * The passes over the export, checked on a real one: the build the browser
 * roads run against, exported here when it is missing or stale (the roads
 * then reuse it). A pass that finds nothing fails the export itself; these
 * check that what each one found is what the page needs.
 */

// A cold export on a busy machine.
jest.setTimeout(10 * 60_000);

const WEB = '/_expo/static/js/web/';
let html = '';
const scripts = new Map<string, string>();

beforeAll(async () => {
  await ensureWebBuild({ dist: E2E_DIST, testHooks: true });
  html = readFileSync(join(E2E_DIST, 'index.html'), 'utf8');
  for (const name of readdirSync(join(E2E_DIST, WEB))) {
    if (name.endsWith('.js')) scripts.set(WEB + name, readFileSync(join(E2E_DIST, WEB, name), 'utf8'));
  }
});

const urls = () => [...scripts.keys()];
const one = (pattern: RegExp) => {
  const found = urls().filter((u) => pattern.test(u));
  expect(found).toHaveLength(1);
  return found[0];
};
const pageScripts = () => [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);

describe('a real web export', () => {
  test('the page loads the runtime and the entry; the shared chunk stays out of it', () => {
    const runtime = one(/\/__expo-metro-runtime-[0-9a-f]+\.js$/);
    const shared = one(/\/__common-[0-9a-f]+\.js$/);
    expect(pageScripts()).toEqual([runtime, expect.stringMatching(/\/index-[0-9a-f]+\.js$/)]);
    expect(html).not.toContain(shared);
  });

  test('the runtime wraps the loader the entry installs, to load the shared chunk with the first lazy one', () => {
    const [runtime, entry] = pageScripts();
    const shared = one(/\/__common-[0-9a-f]+\.js$/);
    expect(scripts.get(runtime)).toContain(`${JSON.stringify(LOADER)};`);
    expect(scripts.get(runtime)).toContain(JSON.stringify(shared));
    expect(scripts.get(entry)).toContain(LOADER);
  });

  test('every module of every script ends in the form the passes read', () => {
    // A module may span lines (a text with line breaks): its end is on its last one.
    let modules = 0;
    for (const [url, source] of scripts) {
      const lines = source.split('\n');
      const starts = lines.filter((l) => l.startsWith('__d(')).length;
      const ends = lines.filter((l) => DEFINE_END.test(l)).length;
      expect([url, ends]).toEqual([url, starts]);
      modules += starts;
    }
    expect(modules).toBeGreaterThan(500);
  });

  test('each module of the page that names one of the shared chunk gets the chunk as its path', () => {
    const shared = one(/\/__common-[0-9a-f]+\.js$/);
    const sharedIds = definedIds(scripts.get(shared)!);
    expect(sharedIds.size).toBeGreaterThan(0);
    const missing: string[] = [];
    let pointed = 0;
    for (const url of pageScripts()) {
      for (const line of scripts.get(url)!.split('\n')) {
        const m = DEFINE_END.exec(line);
        if (!m) continue;
        const deps = JSON.parse(m[2]) as number[] | Record<string, unknown>;
        const paths = (Array.isArray(deps) ? {} : (deps.paths as Record<string, string>)) ?? {};
        const ids = Array.isArray(deps) ? deps : Object.entries(deps).filter(([k]) => k !== 'paths').map(([, id]) => id);
        for (const id of ids.map(String).filter((i) => sharedIds.has(i))) {
          if (paths[id] === shared) pointed += 1;
          else if (paths[id] === undefined) missing.push(`module ${m[1]} of ${url} names ${id}`);
        }
      }
    }
    expect(missing).toEqual([]);
    expect(pointed).toBeGreaterThan(0);
  });

  test('the page\'s scripts and the smaller chunks begin with the compile hint, the larger ones have their module bodies in parentheses, the shared one neither', () => {
    const page = pageScripts();
    const form = (source: string) => {
      if (source.startsWith(`${HINT}\n`)) return 'hint';
      return source.split('\n').some((line) => line.startsWith('__d((function(')) ? 'bodies' : 'none';
    };
    for (const [url, source] of scripts) {
      const expected = SHARED.test(url) ? 'none' : page.includes(url) || source.length <= WHOLE_CHUNK_LIMIT + HINT.length + 1 ? 'hint' : 'bodies';
      expect([url, form(source)]).toEqual([url, expected]);
    }
    expect(urls().filter((url) => SHARED.test(url))).toHaveLength(1);
    expect([...scripts.values()].filter((source) => form(source) === 'bodies').length).toBeGreaterThan(0);
    for (const url of page) expect(existsSync(join(E2E_DIST, url))).toBe(true);
  });
});
