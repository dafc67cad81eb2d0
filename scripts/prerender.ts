/**
 * Pre-draws the first screen into the web build's index.html, so that a browser shows the
 * Openings list as soon as the page arrives instead of after the whole script bundle has
 * run (a few hundred ms on a desktop, far more on a phone).
 *
 * The exported app is loaded once in Chromium; the markup it draws up to the first list
 * rows and the style rules behind it are written into index.html, inside the root element.
 * That copy is inert (no touches, not in the accessibility tree): React replaces it with
 * the live screen when it first draws, and a small inline script then drops the copied
 * styles. A tap on the copy is not lost: the script keeps it and carries it out on the
 * live screen's control of the same name. Without Chromium the build is left as it is.
 *
 * Run by exportWebBuild (scripts/webBuild.ts); `npx tsx scripts/prerender.ts` redoes it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, launchChromium, VIEWPORT } from './chromium';
import { openingsData } from '../src/data/openings';
import { serveStatic } from './serveStatic';
import { distDir } from './webBuild';

export const PRERENDER_ATTRIBUTE = 'data-prerender';
const STYLE_ID = 'prerender-styles';
/** The list's first row, the catalogue's first title, whose drawing marks the list as drawn. */
const FIRST_ROW = openingsData[0].title;

// Read in the page as plain text, so that nothing the TypeScript loader adds is sent along.
const SNAPSHOT = `(() => {
  const root = document.getElementById('root');
  const css = Array.from(document.styleSheets)
    .filter((sheet) => sheet.ownerNode && sheet.ownerNode.id !== 'expo-reset')
    .flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText))
    .join('\\n');
  return { html: root ? root.innerHTML : '', css };
})()`;

/**
 * The addresses that open the pre-drawn screen (the Openings list; src/app/navigation/
 * linking.ts). Any other address (a shared link to a game) would show the wrong screen
 * until the script has run, so there the copy is dropped at once.
 */
export const FIRST_SCREEN_PATHS = ['/', '/openings'];

// Drops the copy at once on an address of another screen; otherwise drops the copied
// styles once React has replaced the copy with the live screen. A tap on the copy (which
// takes no touch itself) is kept: the control under it, found by its place among the
// copy's controls, is named by its role and label, and once the live screen shows the
// control of that name it is clicked (a text field is focused) — once, and only within
// TAP_KEPT_MS of the tap.
export const TAP_KEPT_MS = 15000;
const CLEANUP = `<script>(function () {
  var root = document.getElementById('root');
  if (!root) return;
  var path = location.pathname.replace(/\\/+$/, '') || '/';
  if (${JSON.stringify(FIRST_SCREEN_PATHS)}.indexOf(path) < 0) {
    var copy = root.querySelector('[${PRERENDER_ATTRIBUTE}]');
    if (copy) copy.remove();
    var copied = document.getElementById('${STYLE_ID}');
    if (copied) copied.remove();
    return;
  }
  var CONTROLS = '[role=button],[role=tab],[role=link],input,textarea';
  var kept = null;
  function nameOf(el) {
    return el.getAttribute('aria-label') || (el.textContent || '').trim();
  }
  function onTap(event) {
    var copy = root.querySelector('[${PRERENDER_ATTRIBUTE}]');
    if (!copy) return;
    var best = null;
    var area = Infinity;
    copy.querySelectorAll(CONTROLS).forEach(function (el) {
      var r = el.getBoundingClientRect();
      var inside = event.clientX >= r.left && event.clientX < r.right &&
        event.clientY >= r.top && event.clientY < r.bottom;
      if (inside && r.width * r.height < area) {
        best = el;
        area = r.width * r.height;
      }
    });
    if (!best) return;
    kept = {
      tag: best.tagName,
      role: best.getAttribute('role'),
      name: nameOf(best),
      placeholder: best.getAttribute('placeholder'),
      at: Date.now()
    };
    window.__keptTap = { role: kept.role || kept.tag.toLowerCase(), name: kept.name || kept.placeholder };
  }
  document.addEventListener('click', onTap, true);
  function liveTarget() {
    var found = null;
    root.querySelectorAll(CONTROLS).forEach(function (el) {
      if (found || el.closest('[${PRERENDER_ATTRIBUTE}]')) return;
      if (el.tagName !== kept.tag || el.getAttribute('role') !== kept.role) return;
      if (kept.tag === 'INPUT' || kept.tag === 'TEXTAREA') {
        if (el.getAttribute('placeholder') === kept.placeholder) found = el;
      } else if (nameOf(el) === kept.name) {
        found = el;
      }
    });
    return found;
  }
  function carryOut(observer) {
    if (!kept) return observer.disconnect();
    if (Date.now() - kept.at > ${TAP_KEPT_MS}) return observer.disconnect();
    var target = liveTarget();
    if (!target) return;
    observer.disconnect();
    kept = null;
    if (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA') target.focus();
    else target.click();
  }
  if (!window.MutationObserver) return;
  new MutationObserver(function (changes, observer) {
    if (root.querySelector('[${PRERENDER_ATTRIBUTE}]')) return;
    var style = document.getElementById('${STYLE_ID}');
    if (style) style.remove();
    document.removeEventListener('click', onTap, true);
    observer.disconnect();
    if (!kept) return;
    // The live screen may draw its controls a frame or more after the copy has gone.
    var live = new MutationObserver(function () {
      carryOut(live);
    });
    live.observe(root, { childList: true, subtree: true });
    carryOut(live);
  }).observe(root, { childList: true });
})();</script>`;

/** index.html with the drawn markup and its styles put in; throws if it is not an export's. */
export function withFirstScreen(indexHtml: string, html: string, css: string): string {
  const emptyRoot = '<div id="root"></div>';
  if (!indexHtml.includes(emptyRoot) || !indexHtml.includes('</head>')) {
    throw new Error('prerender: index.html has no empty root element (pre-drawn already?)');
  }
  const copy =
    `<div ${PRERENDER_ATTRIBUTE} inert aria-hidden="true" ` +
    `style="display:flex;flex:1;pointer-events:none">${html}</div>`;
  return indexHtml
    .replace('</head>', `<style id="${STYLE_ID}">${css.replace(/<\//g, '<\\/')}</style>\n</head>`)
    .replace(emptyRoot, `<div id="root">${copy}</div>${CLEANUP}`);
}

/** Pre-draws dist/index.html; answers false (and leaves the build alone) without Chromium. */
export async function prerenderFirstScreen(dir = distDir): Promise<boolean> {
  try {
    findChromium();
  } catch {
    console.log('prerender: no Chromium found, the first screen is drawn by the script alone');
    return false;
  }
  const indexPath = join(dir, 'index.html');
  const indexHtml = readFileSync(indexPath, 'utf8');
  const server = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.goto(server.url);
    await page.getByRole('button', { name: FIRST_ROW, exact: true }).waitFor({ timeout: 30000 });
    const { html, css } = (await page.evaluate(SNAPSHOT)) as { html: string; css: string };
    writeFileSync(indexPath, withFirstScreen(indexHtml, html, css));
    console.log(
      `prerender: first screen drawn into index.html (${html.length + css.length} characters)`,
    );
    return true;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  prerenderFirstScreen().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
