/**
 * Which packages ship in the app, and whether their licences allow it. Pure functions:
 * the native check reads the source maps and the packages' package.json files and hands
 * their contents in.
 */
import { COPYLEFT_LICENCE } from './expected';

/** A package found in the app: `root` is its folder, relative to the project. */
export type ShippedPackage = {
  /** npm name: `chess.js`, `@react-navigation/native`. */
  name: string;
  /** Its folder: `node_modules/simple-swizzle/node_modules/is-arrayish`. */
  root: string;
};

/**
 * The package a bundled module belongs to, from its path in the source map: the last
 * node_modules folder in the path names it. Null for the app's own files and for the
 * bundler's virtual modules (their names start with a NUL character).
 *
 * packageOfModule('/node_modules/@react-navigation/native/lib/module/index.js')
 *   → { name: '@react-navigation/native', root: 'node_modules/@react-navigation/native' }
 */
export function packageOfModule(source: string): ShippedPackage | null {
  if (source.startsWith('\0')) return null;
  const path = source.replace(/\\/g, '/').replace(/^\/+/, '');
  const marker = 'node_modules/';
  const at = path.lastIndexOf(marker);
  if (at < 0 || (at > 0 && path[at - 1] !== '/')) return null;
  const parts = path.slice(at + marker.length).split('/');
  const length = parts[0].startsWith('@') ? 2 : 1;
  if (parts.length <= length || !parts[length - 1]) return null;
  const name = parts.slice(0, length).join('/');
  return { name, root: path.slice(0, at + marker.length) + name };
}

/** The distinct packages of a list of bundled module paths, in first-seen order. */
export function packagesOfModules(sources: readonly string[]): ShippedPackage[] {
  const byRoot = new Map<string, ShippedPackage>();
  for (const source of sources) {
    const found = packageOfModule(source);
    if (found && !byRoot.has(found.root)) byRoot.set(found.root, found);
  }
  return [...byRoot.values()];
}

/**
 * The copyleft licence that keeps a package out of the app, or null when its licence
 * allows shipping it. Reads the package.json `license` field as an SPDX expression
 * (`MIT`, `(MIT OR GPL-3.0)`, `Apache-2.0 AND LGPL-2.1`, `GPL-2.0 WITH Classpath-exception-2.0`):
 * a choice (OR) is fine when one side is; a combination (AND) needs both. The old forms
 * `{ type }` and `[{ type }, …]` (the package may be used under any of them) are read too.
 * A missing or unreadable field counts as not allowed, since nobody can tell.
 *
 * copyleftOf('MIT') → null; copyleftOf('GPL-3.0-or-later') → 'GPL-3.0-or-later';
 * copyleftOf('(MIT OR GPL-2.0)') → null; copyleftOf(undefined) → 'no licence field'
 */
export function copyleftOf(licence: unknown): string | null {
  if (typeof licence === 'string') return copyleftOfExpression(licence);
  if (Array.isArray(licence) && licence.length > 0) {
    const verdicts = licence.map(copyleftOf);
    return verdicts.some((verdict) => verdict === null) ? null : verdicts[0];
  }
  if (licence && typeof licence === 'object' && 'type' in licence) {
    return copyleftOf((licence as { type: unknown }).type);
  }
  return 'no licence field';
}

function copyleftOfExpression(expression: string): string | null {
  if (/^\s*(UNLICENSED|SEE LICEN[CS]E IN )/i.test(expression)) {
    return `"${expression.trim()}": no open licence named, read the package's licence file`;
  }
  const tokens = expression.match(/\(|\)|[^\s()]+/g) ?? [];
  if (tokens.length === 0) return 'no licence field';
  let at = 0;
  const unreadable = `unreadable licence "${expression}"`;

  // or := and ("OR" and)* ; and := term ("AND" term)* ; term := "(" or ")" | id ["WITH" id]
  function or(): string | null {
    let verdict = and();
    while (tokens[at]?.toUpperCase() === 'OR') {
      at++;
      const other = and();
      verdict = verdict === null || other === null ? null : verdict;
    }
    return verdict;
  }
  function and(): string | null {
    let verdict = term();
    while (tokens[at]?.toUpperCase() === 'AND') {
      at++;
      const other = term();
      verdict = verdict ?? other;
    }
    return verdict;
  }
  function term(): string | null {
    const token = tokens[at++];
    if (token === undefined || token === ')') throw new Error(unreadable);
    if (token === '(') {
      const verdict = or();
      if (tokens[at++] !== ')') throw new Error(unreadable);
      return verdict;
    }
    if (tokens[at]?.toUpperCase() === 'WITH') {
      at++;
      if (tokens[at++] === undefined) throw new Error(unreadable);
    }
    return COPYLEFT_LICENCE.test(token) ? token : null;
  }

  try {
    const verdict = or();
    return at === tokens.length ? verdict : unreadable;
  } catch {
    return unreadable;
  }
}

/** What the check knows of one shipped package. */
export type PackageLicence = ShippedPackage & {
  version: string;
  /** The package.json `license` (or old `licenses`) field as found. */
  licence: unknown;
  /**
   * Where the package is: `android bundle`, `ios bundle`, `android native code`,
   * `runtime dependencies` (listed under dependencies in package.json, bundled or not).
   */
  in: string[];
};

/**
 * Problems with the packages that ship: a licence that does not allow it (see copyleftOf),
 * or a package the project lists only as a development dependency, which belongs to the
 * tests and scripts (chessops, the reference engines) and never to the app.
 */
export function licenceProblems(
  packages: readonly PackageLicence[],
  manifest: { dependencies?: Record<string, string>; devDependencies?: Record<string, string> },
): string[] {
  const problems: string[] = [];
  for (const pkg of packages) {
    const where = pkg.in.join(', ');
    const copyleft = copyleftOf(pkg.licence);
    if (copyleft) {
      problems.push(`${pkg.name}@${pkg.version} (${pkg.root}) is in the ${where}: ${copyleft}`);
    }
    if (
      pkg.name in (manifest.devDependencies ?? {}) &&
      !(pkg.name in (manifest.dependencies ?? {}))
    ) {
      problems.push(`${pkg.name} is a development dependency but is in the ${where}`);
    }
  }
  return problems;
}
