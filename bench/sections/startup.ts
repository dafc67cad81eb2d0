/**
 * Start-up in the web build, in Chromium, in two parts.
 *
 * 1. Unthrottled: the time from navigation start to the first Openings rows drawn, beside
 *    a blank page of the same kind (an HTML page whose deferred script draws one line of
 *    text), both served by the same static server, each load a cold one in a fresh
 *    browser context; the time to the live list (React's own rows) as well.
 * 2. As on a mid-range phone on a mobile connection: the CPU slowed 4x and the network at
 *    1.6 Mbps down, 750 kbps up, 150 ms latency (both through the DevTools protocol), five
 *    cold loads each of the app, a trivial Expo app built in the same run from this
 *    project's setup (bench/trivialApp.ts: a header, a search field, the catalogue's
 *    titles, a tap showing an 8x8 grid) and the blank page, interleaved. Each app load
 *    taps a row the moment the list is live (the first board, and that tap's latency),
 *    waits for the page to settle, goes back and taps another row (a variation opened on
 *    a loaded page, against the trivial app's row open). Bytes are as sent on the wire
 *    (the server compresses, scripts/serveStatic.ts).
 *
 * `--profile` adds one throttled load (`--profile-only`: that alone) of the app under the CPU profiler and names where
 * the script's time goes, by package or app folder (through an export with source maps):
 * from navigation to the live list, from a tap the moment it is live to the first board
 * (with the times the scripts were asked for and arrived), and from a tap on a loaded
 * page to its board.
 *
 * BENCH_SKIP_EXPORT=1 reuses an existing dist/ instead of exporting the web build.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchChromium, VIEWPORT } from '../../scripts/chromium';
import { serveStatic } from '../../scripts/serveStatic';
import { distDir, repoRoot } from '../../scripts/webBuild';
import { openingsData } from '../../src/data/openings';
import { ensureWebBuild } from '../web';
import { median } from '../stats';
import { buildTrivialApp } from '../trivialApp';

export const title =
  'Start-up: the list live, the first board and a tap, against peers (web build, Chromium)';

const LOADS = 10;
const THROTTLED_LOADS = 5;
const GOAL = 1.5;
/** The catalogue's first row, whatever its title. */
const FIRST_ROW = openingsData[0].title;
/** The row tapped the moment the list is live, and the one tapped on the loaded page. */
const FIRST_TAP = openingsData[2].title;
const LATER_TAP = openingsData[5].title;

const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};

const BLANK_HTML = `<!DOCTYPE html>
<html lang="en">
  <head><meta charset="utf-8" /><title>blank</title></head>
  <body><div id="root"></div><script src="/draw.js" defer></script></body>
</html>
`;
const BLANK_JS = `document.getElementById('root').textContent = ${JSON.stringify(FIRST_ROW)};\n`;

// Runs in the page before its own scripts: notes when the first row's text enters the
// document, when the live row does (the pre-drawn copy of the first screen, see
// scripts/prerender.ts, is gone), each once the frame holding it has been drawn; every
// pointer press; and every time a board (a square e2) comes into the document, drawn.
// Plain text, so that nothing the TypeScript loader adds to functions is sent along.
const WATCH = `(() => {
  const text = ${JSON.stringify(FIRST_ROW)};
  window.__presses = [];
  window.__boards = [];
  const afterFrame = (record) =>
    requestAnimationFrame(() => setTimeout(() => record(performance.now()), 0));
  addEventListener('pointerdown', () => window.__presses.push(performance.now()), true);
  const found = () =>
    Array.from(document.querySelectorAll('body *')).some(
      (el) => el.childElementCount === 0 && el.textContent === text,
    );
  let seen = false;
  let live = false;
  let board = false;
  const observer = new MutationObserver(() => {
    if (!live) {
      if (!found()) return;
      if (!seen) {
        seen = true;
        afterFrame((t) => (window.__drawn = t));
      }
      if (!document.querySelector('[data-prerender]')) {
        live = true;
        afterFrame((t) => (window.__live = t));
      }
    }
    const hasBoard = !!document.querySelector('[aria-label^="e2"]');
    if (hasBoard && !board) afterFrame((t) => window.__boards.push(t));
    board = hasBoard;
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Times = { drawn: number; live: number };

async function load(browser: Browser, url: string): Promise<Times> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH });
    await page.goto(url, { waitUntil: 'commit' });
    const times = await page.waitForFunction(
      'window.__live && { drawn: window.__drawn, live: window.__live }',
      undefined,
      { timeout: 30000 },
    );
    return (await times.jsonValue()) as Times;
  } finally {
    await context.close();
  }
}

/** The bytes a page has received over the wire, and what is still on its way. */
type Wire = { bytes: () => number; inFlight: () => number };

async function throttle(cdp: CDPSession): Promise<Wire> {
  let bytes = 0;
  const pending = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e: { requestId: string }) => pending.add(e.requestId));
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    pending.delete(e.requestId);
    bytes += e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (e: { requestId: string }) => pending.delete(e.requestId));
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { bytes: () => bytes, inFlight: () => pending.size };
}

/** Waits until nothing has been on the wire for a second, and at least `atLeast` ms. */
async function settle(page: Page, wire: Wire, atLeast: number): Promise<void> {
  const start = Date.now();
  let quietSince = Date.now();
  while (Date.now() - start < 60000) {
    await page.waitForTimeout(100);
    if (wire.inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 1000 && Date.now() - start >= atLeast) return;
  }
}

async function tapRow(page: Page, name: string): Promise<void> {
  const row = page
    .locator(`[role=button][aria-label="${name.replace(/"/g, '\\"')}"]`)
    .and(page.locator(':not([data-prerender] *)'))
    .first();
  const box = await row.boundingBox({ timeout: 30000 });
  if (!box) throw new Error(`row ${name} has no place`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const pageNumbers = (page: Page, expression: string) =>
  page.evaluate(expression) as Promise<number[]>;

/** Waits for the nth board since the page opened; answers when it was drawn. */
async function nthBoard(page: Page, n: number): Promise<number> {
  await page.waitForFunction(`window.__boards.length >= ${n}`, undefined, { timeout: 60000 });
  return (await pageNumbers(page, 'window.__boards'))[n - 1];
}

type AppLoad = {
  live: number;
  firstBoard: number;
  firstTap: number;
  loadedOpen: number;
  liveBytes: number;
  settledBytes: number;
};

/**
 * One throttled cold load of an app (ours or the trivial one): the list live, a tap on
 * it at once, the board; settled, back, another tap, its board.
 */
async function appLoad(
  browser: Browser,
  url: string,
  back: (page: Page) => Promise<void>,
): Promise<AppLoad> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const wire = await throttle(await context.newCDPSession(page));
    await page.addInitScript({ content: WATCH });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__live', undefined, { timeout: 60000 });
    const live = (await page.evaluate('window.__live')) as number;
    const liveBytes = wire.bytes();
    await tapRow(page, FIRST_TAP);
    const firstBoard = await nthBoard(page, 1);
    const firstPress = (await pageNumbers(page, 'window.__presses'))[0];
    // Let the fetches made ahead of need end (they start 2 s after the later screens).
    await settle(page, wire, 4000);
    const settledBytes = wire.bytes();
    await back(page);
    await page
      .locator(`[role=button][aria-label="${LATER_TAP}"]`)
      .first()
      .waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    await tapRow(page, LATER_TAP);
    const loadedBoard = await nthBoard(page, 2);
    const presses = await pageNumbers(page, 'window.__presses');
    return {
      live,
      firstBoard,
      firstTap: firstBoard - firstPress,
      loadedOpen: loadedBoard - presses[presses.length - 1],
      liveBytes,
      settledBytes,
    };
  } finally {
    await context.close();
  }
}

async function blankLoad(browser: Browser, url: string): Promise<{ live: number; bytes: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const wire = await throttle(await context.newCDPSession(page));
    await page.addInitScript({ content: WATCH });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__live', undefined, { timeout: 60000 });
    return { live: (await page.evaluate('window.__live')) as number, bytes: wire.bytes() };
  } finally {
    await context.close();
  }
}

const ourBack = (page: Page) =>
  page
    .getByRole('link', { name: /, back$/ })
    .or(page.getByRole('button', { name: /, back$|^Go back$/ }))
    .locator('visible=true')
    .first()
    .click();
const trivialBack = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;
const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const spread = (values: number[], show: (v: number) => string) =>
  `median ${show(median(values))} (${show(Math.min(...values))} to ${show(Math.max(...values))})`;

async function unthrottled(browser: Browser, appUrl: string, blankUrl: string): Promise<void> {
  // One load of each first, so that neither pays for the browser's own warming up.
  await load(browser, appUrl);
  await load(browser, blankUrl);
  const appTimes: Times[] = [];
  const blankTimes: Times[] = [];
  for (let i = 0; i < LOADS; i++) {
    appTimes.push(await load(browser, appUrl));
    blankTimes.push(await load(browser, blankUrl));
  }
  const appDrawn = appTimes.map((t) => t.drawn);
  const appLive = appTimes.map((t) => t.live);
  const blankDrawn = blankTimes.map((t) => t.drawn);
  const drawnRatio = median(appDrawn) / median(blankDrawn);
  const prerendered = readFileSync(join(distDir, 'index.html'), 'utf8').includes('data-prerender');
  console.log(
    `unthrottled: ${LOADS} cold loads each, viewport ${VIEWPORT.width}x${VIEWPORT.height}, ` +
      `first screen ${prerendered ? 'pre-drawn' : 'not pre-drawn'} in index.html`,
  );
  const fmt = (v: number) => `${v.toFixed(1)} ms`;
  console.log(`  app, first rows drawn             ${spread(appDrawn, fmt)}`);
  console.log(`  app, live list drawn (taps work)  ${spread(appLive, fmt)}`);
  console.log(`  blank page, text drawn            ${spread(blankDrawn, fmt)}`);
  console.log(
    `  first rows / blank ${drawnRatio.toFixed(2)}x (goal <= ${GOAL}x: ${drawnRatio <= GOAL ? 'met' : 'not met'}); ` +
      `live list / blank ${ratio(median(appLive), median(blankDrawn))}`,
  );
}

async function throttled(
  browser: Browser,
  appUrl: string,
  trivialUrl: string,
  blankUrl: string,
): Promise<void> {
  const app: AppLoad[] = [];
  const trivial: AppLoad[] = [];
  const blank: { live: number; bytes: number }[] = [];
  // A load of each first, unmeasured, for the browser's own warming up.
  await appLoad(browser, appUrl, ourBack);
  await appLoad(browser, trivialUrl, trivialBack);
  for (let i = 0; i < THROTTLED_LOADS; i++) {
    app.push(await appLoad(browser, appUrl, ourBack));
    trivial.push(await appLoad(browser, trivialUrl, trivialBack));
    blank.push(await blankLoad(browser, blankUrl));
  }
  const m = (loads: AppLoad[], key: keyof AppLoad) => median(loads.map((l) => l[key]));
  const row = (label: string, key: keyof AppLoad, peerKey: keyof AppLoad, goal: number) => {
    const ours = m(app, key);
    const peer = m(trivial, peerKey);
    const r = ours / peer;
    console.log(
      `  ${label.padEnd(44)} ${spread(
        app.map((l) => l[key]),
        ms,
      )}; trivial app ${ms(peer)}: ${r.toFixed(2)}x (goal <= ${goal}x: ${r <= goal ? 'met' : 'not met'})`,
    );
  };
  console.log(
    `throttled: CPU ${CPU_SLOWDOWN}x slower, network 1.6 Mbps / 750 kbps / ${NETWORK.latency} ms, ` +
      `${THROTTLED_LOADS} cold loads each, interleaved`,
  );
  row('the list answers a tap (after navigation)', 'live', 'live', 1.3);
  console.log(
    `  ${''.padEnd(44)} blank page ${ms(median(blank.map((b) => b.live)))}: ` +
      `${ratio(m(app, 'live'), median(blank.map((b) => b.live)))}`,
  );
  row('first board drawn (tap at once, after nav.)', 'firstBoard', 'firstBoard', 1.3);
  row('the first tap to its board', 'firstTap', 'loadedOpen', 2);
  row('a variation opened on a loaded page', 'loadedOpen', 'loadedOpen', 2);
  console.log(
    `  bytes on the wire to the live list         app ${kb(m(app, 'liveBytes'))}, ` +
      `trivial app ${kb(m(trivial, 'liveBytes'))} (${ratio(m(app, 'liveBytes'), m(trivial, 'liveBytes'))}), ` +
      `blank page ${kb(median(blank.map((b) => b.bytes)))}`,
  );
  console.log(
    `  bytes on the wire once settled             app ${kb(m(app, 'settledBytes'))}, ` +
      `trivial app ${kb(m(trivial, 'settledBytes'))}`,
  );
}

export async function run(args: string[] = []): Promise<void> {
  ensureWebBuild();
  const trivialApp = buildTrivialApp(openingsData.map((r) => r.title));
  const blankDir = mkdtempSync(join(tmpdir(), 'blank-page-'));
  writeFileSync(join(blankDir, 'index.html'), BLANK_HTML);
  writeFileSync(join(blankDir, 'draw.js'), BLANK_JS);

  const app = await serveStatic(distDir);
  const trivial = await serveStatic(trivialApp.dist);
  const blank = await serveStatic(blankDir);
  const browser = await launchChromium();
  try {
    if (!args.includes('--profile-only')) {
      await unthrottled(browser, app.url, blank.url);
      await throttled(browser, app.url, trivial.url, blank.url);
    }
    if (args.includes('--profile') || args.includes('--profile-only')) await profile(browser);
  } finally {
    await browser.close();
    await app.close();
    await trivial.close();
    await blank.close();
    trivialApp.remove();
    rmSync(blankDir, { recursive: true, force: true });
  }
}

type ProfileNode = {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
};
type CpuProfile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** Where the script's time went in a profile, by package or app folder, through source maps. */
async function timeBySource(
  profile: CpuProfile,
  mapsDir: string,
): Promise<{ groups: [string, number][]; files: Map<string, [string, number][]> }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SourceMapConsumer } = require('source-map') as typeof import('source-map');
  const maps = new Map<string, InstanceType<typeof SourceMapConsumer>>();
  for (const name of readdirSync(mapsDir).filter((n) => n.endsWith('.js.map'))) {
    const raw = JSON.parse(readFileSync(join(mapsDir, name), 'utf8'));
    maps.set(name.replace(/\.map$/, ''), await new SourceMapConsumer(raw));
  }
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  const byFile = new Map<string, Map<string, number>>();
  profile.samples.forEach((id, i) => {
    const node = byNode.get(id);
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    if (!node) return;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let group =
      functionName === '(idle)' ? '(idle)' : functionName.startsWith('(') ? functionName : 'other';
    const file = url.split('/').pop() ?? '';
    const map = maps.get(file);
    let where = functionName;
    if (map) {
      const at = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      const source = at.source ?? '';
      const pkg = source.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
      group = pkg ? pkg[1] : (source.match(/src\/[^/]+(\/[^/]+\/)?/)?.[0] ?? (source || file));
      where = `${source.replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/')} ${at.name ?? functionName}`;
    } else if (url) {
      group = url.includes('/_expo/') ? file.replace(/-[0-9a-f]{32}/, '') : 'browser';
    }
    totals.set(group, (totals.get(group) ?? 0) + dt);
    const files = byFile.get(group) ?? new Map<string, number>();
    files.set(where, (files.get(where) ?? 0) + dt);
    byFile.set(group, files);
  });
  const sorted = (m: Map<string, number>) => [...m.entries()].sort((a, b) => b[1] - a[1]);
  return {
    groups: sorted(totals),
    files: new Map([...byFile].map(([group, files]) => [group, sorted(files)])),
  };
}

/**
 * When the page went live and drew its first board, and when each script was asked for
 * and arrived, in ms since navigation: what the first tap waited for.
 */
async function printTimeline(page: Page): Promise<void> {
  const [live, board] = (await page.evaluate('[window.__live, window.__boards[0]]')) as number[];
  const scripts = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.name.endsWith('.js'))
    .map((e) => [e.name.split('/').pop().replace(/-[0-9a-f]{32}/, ''), e.startTime, e.responseEnd])`)) as [
    string,
    number,
    number,
  ][];
  console.log(`timeline: list live at ${ms(live)}, first board at ${ms(board)}`);
  for (const [name, from, to] of scripts)
    console.log(`  ${name.padEnd(22)} ${ms(from)} to ${ms(to)}`);
}

/** One throttled load under the profiler, of an export with source maps. */
async function profile(browser: Browser): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'startup-profile-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--source-maps'],
      { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
    );
    if (result.status !== 0) throw new Error('expo export with source maps failed');
    const server = await serveStatic(dir);
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const wire = await throttle(cdp);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await page.addInitScript({ content: WATCH });
      await cdp.send('Profiler.start');
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.waitForFunction('window.__live', undefined, { timeout: 60000 });
      const start = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      // As in the measured loads: a first variation tapped at once, back, and another.
      await cdp.send('Profiler.start');
      await tapRow(page, FIRST_TAP);
      await nthBoard(page, 1);
      const first = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      await settle(page, wire, 4000);
      await printTimeline(page);
      await ourBack(page);
      await page.locator(`[role=button][aria-label="${LATER_TAP}"]`).first().waitFor();
      await page.waitForTimeout(500);
      await cdp.send('Profiler.start');
      await tapRow(page, LATER_TAP);
      await nthBoard(page, 2);
      const open = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      const mapsDir = join(dir, '_expo', 'static', 'js', 'web');
      for (const [label, prof] of [
        ['start-up, navigation to the live list', start.profile],
        ['the first board, a tap the moment the list is live', first.profile],
        ['a variation opened on a loaded page, tap to board', open.profile],
      ] as const) {
        const { groups: all, files } = await timeBySource(prof, mapsDir);
        const groups = all.filter(([g]) => g !== '(idle)');
        const total = groups.reduce((sum, [, t]) => sum + t, 0);
        console.log(`profile, ${label}: ${ms(total)} of script and browser work`);
        for (const [group, t] of groups.slice(0, 10)) {
          const top = (files.get(group) ?? [])
            .slice(0, 2)
            .map(([where, w]) => `${where} ${ms(w)}`)
            .join('; ');
          console.log(
            `  ${ms(t).padStart(9)}  ${((100 * t) / total).toFixed(0).padStart(3)}%  ${group}  (${top})`,
          );
        }
      }
    } finally {
      await context.close();
      await server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
