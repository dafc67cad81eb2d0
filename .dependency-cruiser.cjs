/**
 * The import rule of the app (run by `npm run lint`): the code lies in floors, and a module
 * imports only from its own floor or the floors below it. From the bottom:
 *
 *   src/log.ts, src/theme.ts,    import nothing of the app
 *   src/contrast.ts
 *   src/data/                    the catalogues and lookups over them
 *   src/engine/                  the chess engine (reads its book from src/data)
 *   src/engineHost/              the engine behind messages, in this thread or a worker
 *   src/storage/                 the key-value store and the feature modules over it
 *   src/ads/                     advertising SDK, units, interstitial counting, AppGlobals
 *   src/ui/                      loading overlay, delayed action, banner area, screen frame
 *   src/components/              the Board and its parts; below the Board in it, chess/
 *                                (the rules object, move text), explorer/, feedback/ and
 *                                analysis/, which the Board feeds and which never import it back
 *   src/screens/                 the eight screens
 *   src/app/navigation/          start-up, tabs, stacks and route types: the shell on top
 *
 * Two more rules keep doors narrow: screens and components reach the store only through
 * the storage feature modules (settings.ts, preps.ts), and the Board reaches the engine
 * (and its host) only through engineLink.ts. Screens may import the route types (type-only) from the top.
 * The tracking prompt (expo-tracking-transparency) is reached only from the ads' platform
 * module, whose consent flow asks it after the consent form (src/ads/consent.ts).
 * A module outside these floors (a new folder) imports nothing of the app until its floor
 * is added here. scripts/importRules.test.ts runs these rules over a small planted tree.
 * Tests and test helpers are free to reach wherever a test needs.
 */

/** Test files and the test helpers beside them. */
const TESTS = '(\\.test\\.tsx?|/testing\\.ts|/memoryStore\\.ts)$';

/** A rule: modules under `from` (tests aside) must not import modules under `to`. */
function floor(name, comment, from, to, extra = {}) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TESTS },
    to: { path: to, ...extra },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Imports run one way; a cycle ties two modules into one.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    floor(
      'base-imports-nothing',
      'The log, the theme and the contrast ratio are the bottom floor: they import nothing of the app.',
      '^src/(log|theme|contrast)\\.ts$',
      '^src/',
    ),
    floor(
      'data-below-everything',
      'The catalogues know nothing of the engine, the store or the UI.',
      '^src/data/',
      '^src/(app|ads|ui|components|screens|storage|engine|theme)',
    ),
    floor(
      'engine-imports-no-app',
      'The engine imports nothing of the app but its book data and the log.',
      '^src/engine/',
      '^src/(app|ads|ui|components|screens|storage|engineHost|theme)',
    ),
    floor(
      'engine-host-imports-engine-only',
      'The engine host knows the engine and the log, nothing of the app above it.',
      '^src/engineHost/',
      '^src/(app|ads|ui|components|screens|storage|data|theme)',
    ),
    floor(
      'storage-imports-no-ui',
      'The store and its feature modules know nothing of the UI, the engine or the data.',
      '^src/storage/',
      '^src/(app|ads|ui|components|screens|engine|engineHost|data|theme)',
    ),
    floor(
      'ads-below-ui',
      'Advertising knows nothing of the UI kit parts, the board, the screens or navigation.',
      '^src/ads/',
      '^src/(app|ui|components|screens|storage|engine|engineHost)',
    ),
    floor(
      'ui-below-components',
      'The shared UI parts know nothing of the board, the screens or navigation.',
      '^src/ui/',
      '^src/(app|components|screens|storage|engine|engineHost)',
    ),
    floor(
      'components-below-screens',
      'The Board knows nothing of the screens or navigation: hosts feed it inputs.',
      '^src/components/',
      '^src/(screens|app)',
    ),
    floor(
      'screens-below-navigation',
      'Screens import only the route types (type-only) from the navigation floor.',
      '^src/screens/',
      '^src/app/navigation/',
      { dependencyTypesNot: ['type-only'] },
    ),
    floor(
      'screens-route-types-only',
      'Of the navigation floor, screens see only the route types.',
      '^src/screens/',
      '^src/app/navigation/(?!routes\\.ts$)',
    ),
    floor(
      'store-through-features',
      'Screens, the Board and the app shell reach the store through settings.ts or preps.ts.',
      '^src/(screens|components|app|ui|ads)/',
      '^src/storage/store\\.ts$',
    ),
    floor(
      'chess-below-the-board',
      "The rules of chess and the moves' text know nothing of the Board or its features.",
      '^src/components/chess/',
      '^src/(components/(?!chess/)|ui|ads|screens|app|storage|engine|engineHost|data)',
    ),
    floor(
      'explorer-and-feedback-below-the-board',
      'The explorer and the feedback are fed by the Board (Board.tsx): they never import it back.',
      '^src/components/(explorer|feedback)/',
      '^src/components/(board|trainer)/',
    ),
    floor(
      'settings-below-the-board',
      'The stored settings held for the run know nothing of the Board or its features.',
      '^src/components/settings/',
      '^src/components/(?!(settings|chess)/)',
    ),
    floor(
      'board-below-its-hosts-features',
      "The trainer and the preparations' tree use the Board (its slots, its drill grades); the Board never imports them back.",
      '^src/components/board/',
      '^src/components/(trainer|repertoire)/',
    ),
    floor(
      'analysis-below-the-board',
      'The analysis is fed by the Board (its engine through engineLink.ts): it never imports the Board.',
      '^src/components/analysis/',
      '^src/components/(board|trainer)/',
    ),
    floor(
      'ads-only-where-the-board-is-drawn',
      'Game logic knows nothing of advertising: Board.tsx hands the play gate to the play hook.',
      '^src/components/(?!board/Board\\.tsx$)',
      '^src/ads/',
    ),
    floor(
      'engine-through-link',
      'The Board talks to the engine only through engineLink.ts; screens not at all.',
      '^src/(screens|components/(?!board/engineLink\\.ts$))',
      '^src/engine/',
    ),
    floor(
      'engine-host-through-link',
      'The engine host is reached only through engineLink.ts (and inThreadEngine.ts / .web.ts, its fetch of the in-page engine); others see only its message types.',
      '^src/(screens|app|ui|ads|components/(?!board/(engineLink|inThreadEngine(\\.web)?)\\.ts$))',
      '^src/engineHost/',
      { dependencyTypesNot: ['type-only'] },
    ),
    floor(
      'tracking-after-consent',
      'Only the ads platform module asks for tracking, and only after the consent form (src/ads/consent.ts).',
      '^src/(?!ads/ads\\.native\\.ts$)',
      '(^|/)node_modules/expo-tracking-transparency/',
    ),
    floor(
      'every-module-on-a-floor',
      'A module outside the floors above (a new folder, a file loose in src/ or src/app/) imports nothing of the app until its floor has rules here.',
      '^src/(?!((log|theme|contrast)\\.ts|(data|engine|engineHost|storage|ads|ui|components|screens)/.*|app/navigation/.*)$)',
      '^src/',
    ),
    floor(
      'app-not-tools',
      'The app bundle imports none of the scripts, benchmarks or browser tests.',
      '^src/',
      '^(scripts|bench|e2e)/',
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // './ads' is ads.d.ts to the type checker; the bundler picks ads.native.ts or ads.web.ts.
      extensions: ['.ts', '.tsx', '.d.ts', '.js'],
    },
  },
};
