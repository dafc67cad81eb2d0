/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix, resolve } from 'node:path';

// The import rule of `npm run lint` (.dependency-cruiser.cjs), run as lint runs it over a
// small tree of its own: each case is one module importing one other, and the rules that
// import breaks (none: the import is allowed). Every file the cases name is written with
// its imports and one value and one type to import.

const ROOT = resolve(__dirname, '..');

/**
 * Paths are relative to the repository root, with forward slashes. Broken rules are looked up by
 * `from` alone, so a `from` may stand in one case only: with two, each case would see the rules of
 * both imports.
 */
type Case = [from: string, to: string, how: 'value' | 'type', broken: string[]];

/**
 * All cases are written into a single tree, so a file may be the target of one case and the
 * importer of another, as engineLink.ts is. Together the imports must form no cycle, or
 * no-circular would be reported on top of the rules listed here.
 */
const CASES: Case[] = [
  // Upward imports, one per floor.
  ['src/log.ts', 'src/theme.ts', 'value', ['base-imports-nothing']],
  ['src/data/lookup.ts', 'src/storage/settings.ts', 'value', ['data-below-everything']],
  ['src/engine/search.ts', 'src/engineHost/protocol.ts', 'type', ['engine-imports-no-app']],
  ['src/engineHost/host.ts', 'src/data/openings.ts', 'value', ['engine-host-imports-engine-only']],
  ['src/storage/preps.ts', 'src/theme.ts', 'value', ['storage-imports-no-ui']],
  ['src/ads/AppGlobals.ts', 'src/ui/ScreenFrame.tsx', 'value', ['ads-below-ui']],
  ['src/ui/Frame.tsx', 'src/components/board/Board.tsx', 'value', ['ui-below-components']],
  [
    'src/components/explorer/Panel.tsx',
    'src/screens/GamesScreen.tsx',
    'value',
    ['components-below-screens'],
  ],
  [
    'src/components/trainer/hook.ts',
    'src/app/navigation/routes.ts',
    'type',
    ['components-below-screens'],
  ],
  [
    'src/screens/OneScreen.tsx',
    'src/app/navigation/RootNavigator.tsx',
    'value',
    ['screens-below-navigation', 'screens-route-types-only'],
  ],
  [
    'src/screens/TwoScreen.tsx',
    'src/app/navigation/routes.ts',
    'value',
    ['screens-below-navigation'],
  ],
  ['src/hooks/useThing.ts', 'src/screens/GamesScreen.tsx', 'value', ['every-module-on-a-floor']],
  ['src/app/loose.ts', 'src/components/board/Board.tsx', 'value', ['every-module-on-a-floor']],
  ['src/ui/Banner.tsx', 'src/app/navigation/routes.ts', 'type', ['ui-below-components']],
  ['src/ads/gate.ts', 'src/components/board/Board.tsx', 'value', ['ads-below-ui']],
  // Below the Board, within the components.
  [
    'src/components/explorer/trail.ts',
    'src/components/board/boardState.ts',
    'type',
    ['explorer-and-feedback-below-the-board'],
  ],
  [
    'src/components/feedback/speech.ts',
    'src/components/board/boardApi.ts',
    'type',
    ['explorer-and-feedback-below-the-board'],
  ],
  [
    'src/components/chess/pgn.ts',
    'src/components/board/boardData.ts',
    'value',
    ['chess-below-the-board'],
  ],
  ['src/components/chess/san.ts', 'src/ui/BoardControls.tsx', 'value', ['chess-below-the-board']],
  [
    'src/components/settings/held.ts',
    'src/components/feedback/useMoveFeedback.ts',
    'value',
    ['settings-below-the-board'],
  ],
  [
    'src/components/board/Cards.tsx',
    'src/components/trainer/useDrillCards.ts',
    'value',
    ['board-below-its-hosts-features'],
  ],
  [
    'src/components/board/Tree.tsx',
    'src/components/repertoire/moveTree.ts',
    'type',
    ['board-below-its-hosts-features'],
  ],
  [
    'src/components/analysis/line.ts',
    'src/components/board/engineLink.ts',
    'value',
    ['analysis-below-the-board'],
  ],
  // Narrow doors.
  ['src/screens/ThreeScreen.tsx', 'src/storage/store.ts', 'value', ['store-through-features']],
  ['src/components/feedback/sound.ts', 'src/storage/store.ts', 'type', ['store-through-features']],
  ['src/app/navigation/App.tsx', 'src/storage/store.ts', 'value', ['store-through-features']],
  ['src/components/explorer/rows.ts', 'src/engine/index.ts', 'value', ['engine-through-link']],
  ['src/screens/FourScreen.tsx', 'src/engine/index.ts', 'type', ['engine-through-link']],
  [
    'src/components/board/usePlay.ts',
    'src/engineHost/engineHost.ts',
    'value',
    ['engine-host-through-link'],
  ],
  ['src/screens/FiveScreen.tsx', 'scripts/chromium.ts', 'value', ['app-not-tools']],
  [
    'src/components/board/useGame.ts',
    'src/ads/interstitials.ts',
    'value',
    ['ads-only-where-the-board-is-drawn'],
  ],
  [
    'src/ads/consent.ts',
    'node_modules/expo-tracking-transparency/index.ts',
    'value',
    ['tracking-after-consent'],
  ],
  [
    'src/screens/EightScreen.tsx',
    'node_modules/expo-tracking-transparency/index.ts',
    'type',
    ['tracking-after-consent'],
  ],
  // Allowed.
  ['src/screens/SixScreen.tsx', 'src/app/navigation/routes.ts', 'type', []],
  ['src/screens/SevenScreen.tsx', 'src/storage/settings.ts', 'value', []],
  ['src/components/board/engineLink.ts', 'src/engine/index.ts', 'value', []],
  ['src/components/board/link.ts', 'src/engineHost/protocol.ts', 'type', []],
  ['src/components/board/Parts.tsx', 'src/ui/ScreenFrame.tsx', 'value', []],
  ['src/engine/book.ts', 'src/data/openings.ts', 'value', []],
  ['src/app/navigation/Tabs.tsx', 'src/screens/GamesScreen.tsx', 'value', []],
  ['src/ui/Overlay.tsx', 'src/theme.ts', 'value', []],
  ['src/ads/ads.native.ts', 'node_modules/expo-tracking-transparency/index.ts', 'value', []],
  ['src/components/board/Board.test.tsx', 'src/storage/store.ts', 'value', []],
  ['src/components/board/testing.ts', 'src/storage/store.ts', 'value', []],
  ['src/components/board/Board.tsx', 'src/ads/interstitials.ts', 'value', []],
  ['src/components/board/Panels.tsx', 'src/components/explorer/useExplorer.tsx', 'value', []],
  ['src/components/repertoire/List.tsx', 'src/components/board/boardApi.ts', 'type', []],
  ['src/components/board/held.ts', 'src/components/settings/storedSetting.ts', 'value', []],
  ['src/components/explorer/steps.ts', 'src/components/chess/rules.ts', 'value', []],
  ['src/components/feedback/sounds.ts', 'src/components/chess/moveChange.ts', 'type', []],
  ['src/components/analysis/port.ts', 'src/engineHost/protocol.ts', 'type', []],
  ['src/components/analysis/marks.ts', 'src/components/chess/rules.ts', 'value', []],
];

/** The import line of `from` for `to`, e.g. "import type { T } from '../theme';". */
function importLine(from: string, to: string, how: 'value' | 'type'): string {
  // The path starts from the importer's directory, not from the importer itself: src/ads/gate.ts
  // to src/components/board/Board.tsx gives "../components/board/Board". The posix functions keep
  // forward slashes on Windows too, as import paths need.
  let path = posix.relative(posix.dirname(from), to).replace(/\.tsx?$/, '');
  // Files of one directory give a bare "theme", which would be resolved as a package; "./theme"
  // names the neighbour.
  if (!path.startsWith('.')) path = `./${path}`;
  // The imported name is used at once, since TypeScript may drop a value import that nothing uses,
  // and the case would then have no import left to check.
  return how === 'type'
    ? `import type { T } from '${path}';\nexport type U = T;`
    : `import { x } from '${path}';\nexport const y = x;`;
}

/** Runs the lint's import check over the cases' tree: its exit status and the rules broken, by module. */
function cruise(cases: Case[]): { status: number | null; broken: Map<string, string[]> } {
  // Each call gets a directory of its own, so the runs of this suite never see one another's
  // files.
  const tree = mkdtempSync(join(tmpdir(), 'import-rules-'));
  try {
    const files = new Map<string, string[]>();
    for (const [from, to, how] of cases) {
      // Lines are added to what the file already has. Board.tsx is first entered with no lines, as
      // a target, and gets its import when its own case comes.
      files.set(from, [...(files.get(from) ?? []), importLine(from, to, how)]);
      // A target is entered only when it is new, or the import lines of an earlier case would be
      // wiped out.
      if (!files.has(to)) files.set(to, []);
    }
    for (const [file, lines] of files) {
      // Targets under node_modules and scripts are created here as well, so their imports resolve
      // inside the tree.
      mkdirSync(join(tree, dirname(file)), { recursive: true });
      const exports = 'export const x = 1;\nexport type T = number;\n';
      writeFileSync(join(tree, file), [...lines, exports].join('\n'));
    }
    writeFileSync(
      join(tree, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: { strict: true, jsx: 'react-jsx' } }),
    );
    // The tool runs in the tree, so "src" means the tree's own and the printed paths match those
    // of the cases; the tool and its configuration come from the repository by absolute path. A
    // non-zero exit doesn't throw in spawnSync, it only shows in `status`, which is null when a
    // signal ended the process.
    const run = spawnSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
        'src',
        '--config',
        join(ROOT, '.dependency-cruiser.cjs'),
      ],
      { cwd: tree, encoding: 'utf8' },
    );
    // Lines as "  error store-through-features: src/screens/A.tsx → src/storage/store.ts".
    const broken = new Map<string, string[]>();
    for (const [, rule, from] of run.stdout.matchAll(/^\s*error (\S+): (\S+) →/gm)) {
      // A rule that one module breaks twice is kept once here, while the exit status is left as
      // the tool gave it. Sorting lets the lists be compared whatever the order of the output.
      broken.set(from, [...new Set([...(broken.get(from) ?? []), rule])].sort());
    }
    return { status: run.status, broken };
  } finally {
    // Runs after the return and after an exception alike, so no tree stays behind in the temporary
    // directory.
    rmSync(tree, { recursive: true, force: true });
  }
}

describe('the import rule of the lint', () => {
  let result: ReturnType<typeof cruise>;
  // One run of the tool serves every case below, as starting a process for each would be slow.
  beforeAll(() => {
    result = cruise(CASES);
  });

  it.each(CASES)('%s importing %s (%s) breaks %j', (from, _to, _how, broken) => {
    // An allowed import leaves its module out of the map, so a missing entry counts as an empty
    // list.
    expect(result.broken.get(from) ?? []).toEqual([...broken].sort());
  });

  it('fails the lint with one error for each rule broken', () => {
    // 33 cases break a rule and OneScreen.tsx breaks two, so the status should be 34. This also
    // notices errors that the output pattern missed or that were merged per module. Exit codes on
    // POSIX systems end at 255, so the sum has to stay below 256.
    expect(result.status).toBe(CASES.reduce((n, [, , , broken]) => n + broken.length, 0));
  });

  // The pair has its own run because in CASES it would raise the expected exit status. `cruise`
  // ignores the fourth entry of a case, so the empty lists claim nothing.
  it('finds two modules that import each other', () => {
    const { status, broken } = cruise([
      ['src/components/board/cycleA.ts', 'src/components/board/cycleB.ts', 'value', []],
      ['src/components/board/cycleB.ts', 'src/components/board/cycleA.ts', 'value', []],
    ]);
    // The cycle is reported once, under one of its two modules. Reading the values leaves open
    // which one.
    expect([...broken.values()]).toEqual([['no-circular']]);
    expect(status).toBe(1);
  });

  it('passes the allowed imports alone', () => {
    expect(cruise(CASES.filter(([, , , broken]) => broken.length === 0)).status).toBe(0);
  });
});
