import type * as RepertoireLoad from './repertoireLoad';

/**
 * The repertoire's reading for the one queue, on the web. It comes with the later screens'
 * chunk, which holds every module it uses: a chunk of its own would share them with that
 * one, and the web build puts modules that two chunks share into a script loaded at start
 * (the PGN reader, chess.js and the opening names among them: 33 KB gzip). The app names
 * the fetch at start-up (`provideRepertoireLoad`, from the navigator that loads the chunk).
 */
let provided: (() => Promise<typeof RepertoireLoad>) | null = null;

export function provideRepertoireLoad(fetch: () => Promise<typeof RepertoireLoad>): void {
  provided = fetch;
}

export function fetchRepertoireLoad(): Promise<typeof RepertoireLoad> {
  if (provided === null) {
    return Promise.reject(new Error('the repertoire is not loaded yet'));
  }
  return provided();
}
