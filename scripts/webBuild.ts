/** The web build: where it goes and how it is made (`expo export` for the web). */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..');
export const distDir = join(repoRoot, 'dist');

export function webBuildExists(): boolean {
  return existsSync(join(distDir, 'index.html'));
}

function run(what: string, command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`${what} failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
}

/**
 * Exports the web build into dist/ and pre-draws its first screen into index.html
 * (scripts/prerender.ts; skipped without Chromium, or with WEB_PRERENDER=0); throws when
 * either step fails.
 */
export function exportWebBuild(): void {
  run('expo export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir]);
  if (process.env.WEB_PRERENDER !== '0') {
    run('prerender', 'npx', ['tsx', join(repoRoot, 'scripts', 'prerender.ts')]);
  }
}
