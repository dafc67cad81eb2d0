/**
 * @jest-environment node
 */
import { copyleftOf, licenceProblems, packageOfModule, packagesOfModules } from './licences';

describe('which package a bundled module belongs to', () => {
  it.each([
    ['/node_modules/chess.js/dist/esm/chess.js', 'chess.js', 'node_modules/chess.js'],
    [
      '/node_modules/@react-navigation/native/lib/module/index.js',
      '@react-navigation/native',
      'node_modules/@react-navigation/native',
    ],
    [
      '/node_modules/simple-swizzle/node_modules/is-arrayish/index.js',
      'is-arrayish',
      'node_modules/simple-swizzle/node_modules/is-arrayish',
    ],
    [
      'node_modules\\expo\\node_modules\\@expo\\cli\\build\\require.js',
      '@expo/cli',
      'node_modules/expo/node_modules/@expo/cli',
    ],
  ])('%s is in %s', (source, name, root) => {
    // The last node_modules folder decides: is-arrayish nested under simple-swizzle is named for
    // itself, while its root keeps the whole nested path. Backslashes become slashes and leading
    // slashes are dropped first, so the Windows path yields a root of the same form as the others.
    expect(packageOfModule(source)).toEqual({ name, root });
  });

  it.each([
    ['the app itself', '/src/app/App.tsx'],
    ['a virtual module', '\0polyfill:external-require'],
    ['a folder merely named like one', '/src/not_node_modules/x.js'],
    ['a bare node_modules folder', '/node_modules/'],
  ])('%s is in no package', (_, source) => {
    // The rows leave through different checks: no marker in the path, a leading NUL, a marker
    // preceded by "_" instead of "/", and an empty name after the marker.
    expect(packageOfModule(source)).toBeNull();
  });

  it('lists each package once, in the order first met', () => {
    const sources = [
      '/index.ts',
      '/node_modules/react/index.js',
      '/node_modules/chess.js/dist/esm/chess.js',
      '/node_modules/react/cjs/react.production.js',
    ];
    // /index.ts yields null and is skipped; the second react path has the root node_modules/react
    // again, so the first entry stays. The key is the root, not the name, so two copies in
    // different folders would both be listed.
    expect(packagesOfModules(sources).map((pkg) => pkg.name)).toEqual(['react', 'chess.js']);
  });
});

describe('licences that keep a package out of the app', () => {
  it.each<[unknown, string | null]>([
    ['MIT', null],
    ['BSD-2-Clause', null],
    ['Apache-2.0', null],
    ['MPL-2.0', null],
    ['GPL-3.0', 'GPL-3.0'],
    ['GPL-3.0-or-later', 'GPL-3.0-or-later'],
    ['GPL-2.0+', 'GPL-2.0+'],
    ['GPLv2', 'GPLv2'],
    ['GPL', 'GPL'],
    ['LGPL-2.1-only', 'LGPL-2.1-only'],
    ['AGPL-3.0', 'AGPL-3.0'],
    ['GPL-2.0 WITH Classpath-exception-2.0', 'GPL-2.0'],
    ['(MIT OR GPL-3.0)', null],
    ['GPL-3.0 OR Apache-2.0', null],
    ['(GPL-2.0 OR LGPL-3.0)', 'GPL-2.0'],
    ['MIT AND LGPL-2.1', 'LGPL-2.1'],
    ['(MIT OR Apache-2.0) AND GPL-3.0-only', 'GPL-3.0-only'],
    [{ type: 'MIT' }, null],
    [{ type: 'GPL-2.0' }, 'GPL-2.0'],
    [[{ type: 'GPL-2.0' }, { type: 'MIT' }], null],
    [[{ type: 'AGPL-3.0' }], 'AGPL-3.0'],
    [undefined, 'no licence field'],
    ['', 'no licence field'],
    [42, 'no licence field'],
    ['UNLICENSED', expect.stringMatching(/"UNLICENSED": no open licence named/)],
    ['SEE LICENSE IN LICENSE.md', expect.stringMatching(/no open licence named/)],
    ['(MIT OR', expect.stringMatching(/unreadable licence/)],
    ['MIT GPL-3.0', expect.stringMatching(/unreadable licence/)],
  ])('%j → %s', (licence, verdict) => {
    // Null means the package may ship; a string is the reason it may not. For "(GPL-2.0 OR
    // LGPL-3.0)" both sides are refused and the first is reported. A WITH exception is read past
    // without softening the verdict. "MIT GPL-3.0" stops after one of two tokens, so it is
    // unreadable, not MIT. toEqual is needed because some rows hold a stringMatching matcher,
    // which toBe would compare by identity.
    expect(copyleftOf(licence)).toEqual(verdict);
  });
});

describe('the packages that ship', () => {
  // react stands in both lists on purpose: only a name missing from dependencies counts as
  // development-only.
  const manifest = {
    dependencies: { 'chess.js': '1.4.0', react: '19.2.3' },
    devDependencies: { chessops: '^0.15.1', jest: '^29.7.0', react: '19.2.3' },
  };
  const shipped = (name: string, licence: unknown, where = ['android bundle']) => ({
    name,
    root: `node_modules/${name}`,
    version: '1.0.0',
    licence,
    in: where,
  });

  it('pass when every licence allows shipping and no development tool is among them', () => {
    const packages = [shipped('chess.js', 'BSD-2-Clause'), shipped('react', 'MIT')];
    expect(licenceProblems(packages, manifest)).toEqual([]);
  });

  it('fail on a GPL package in the app, saying where it is', () => {
    const packages = [
      shipped('chess.js', 'BSD-2-Clause'),
      shipped('some-gpl-engine', 'GPL-3.0-or-later', ['runtime dependencies', 'ios bundle']),
    ];
    // some-gpl-engine is in neither manifest list, so the licence alone is reported, with its
    // places joined by a comma.
    expect(licenceProblems(packages, manifest)).toEqual([
      'some-gpl-engine@1.0.0 (node_modules/some-gpl-engine) is in the runtime dependencies, ios bundle: GPL-3.0-or-later',
    ]);
  });

  it('fail on a development dependency that ships, whatever its licence', () => {
    const packages = [shipped('jest', 'MIT'), shipped('chessops', 'GPL-3.0-or-later')];
    // The order is part of the expectation: packages in input order, and for one package the
    // licence problem before the development one. jest fails despite MIT; chessops fails on both
    // counts.
    expect(licenceProblems(packages, manifest)).toEqual([
      'jest is a development dependency but is in the android bundle',
      'chessops@1.0.0 (node_modules/chessops) is in the android bundle: GPL-3.0-or-later',
      'chessops is a development dependency but is in the android bundle',
    ]);
  });
});
