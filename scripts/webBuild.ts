/** The web build: where it goes and how it is made (`expo export` for the web). */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..');
export const distDir = join(repoRoot, 'dist');

export function webBuildExists(): boolean {
  return existsSync(join(distDir, 'index.html'));
}

/** Exports the web build into dist/; throws when the export fails. */
export function exportWebBuild(): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', distDir],
    { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
}
