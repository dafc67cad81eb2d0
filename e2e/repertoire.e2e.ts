/*
 * Drives the web build through preparations that hold side lines, from three directions: touches
 * on a drawn move tree, moves made on the board, and PGN files going in and out. The tests share
 * no page, since each opens its own. The study text is built with the app's own reader and writer,
 * so one string serves both as the file to import and as the text the downloads must equal.
 */
import { readFile } from 'node:fs/promises';

import { readPgn } from '../src/components/repertoire/pgnRead';
import { prepGame } from '../src/components/repertoire/pgnExport';
import { writeGames } from '../src/components/repertoire/pgnWrite';
import {
  goBack,
  moveList,
  movesNotOwningTheirBox,
  openApp,
  openTab,
  type Page,
  step,
  tapButton,
  tapRow,
  tapSquares,
  waitForScreen,
} from './harness';

// Side lines, PGN import and export on preparations, in the web build.

const LIST = 'Opening Preparation';
const DETAILS = 'Prep Details';

/** The move list as it reads, spaces closed up inside brackets. */
async function moves(page: Page): Promise<string> {
  // Each run of white space becomes one space and the ends are trimmed, so the expected strings
  // need not follow how the tree is broken into rows.
  return (await moveList(page)).replace(/\s+/g, ' ').trim();
}

/**
 * Waits for the name field as well as the screen title, so a caller can read the form or the moves
 * as soon as this returns.
 */
async function openPrep(page: Page, title: string): Promise<void> {
  await tapRow(page, title);
  await waitForScreen(page, DETAILS);
  await page.getByLabel('Preparation name', { exact: true }).waitFor();
}

/** Two preparations as a study site exports them: chapters with side lines and comments. */
const STUDY = writeGames([
  prepGame({
    title: 'Najdorf: 6. Bg5',
    notes: 'The main line.',
    tree: readPgn(
      '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 (6. Be3 e5 7. Nb3) 6... e6 {sharp}',
    ).games[0].tree,
  }),
  prepGame({
    title: 'Dragon',
    notes: '',
    tree: readPgn('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 $1 (5... Nc6)').games[0]
      .tree,
  }),
]);

describe('Preparations with side lines, PGN in and out', () => {
  // A side line's reach took touches from the lower half of the moves on the line above.
  it('gives a touch anywhere on a move of the tree to that move', async () => {
    // A narrow page leaves nested side lines little width, so their rows lie close together, which
    // is where the touch area of one move could reach over another.
    const page = await openApp('/', { width: 390, height: 844 });
    await openTab(page, 'Prep');
    await tapButton(page, 'Import PGN');
    await waitForScreen(page, 'Import PGN');
    await page
      .getByPlaceholder('Paste PGN here: one game or many')
      .fill(
        '[Event "Najdorf"]\n\n1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 {sharp} ' +
          '(6. Be3 e5 7. Nb3 Be6 (7... Be7 8. f3) 8. f3) 6... e6 7. f4 *',
      );
    await tapButton(page, 'Import');
    await page.getByText('1 preparation made', { exact: true }).waitFor();
    await goBack(page);
    await openPrep(page, 'Najdorf');
    await tapButton(page, '6. Bg5');
    await expect(movesNotOwningTheirBox(page)).resolves.toEqual([]);
  });

  it('keeps a side line made on the board over a reload', async () => {
    const page = await openApp();
    await openTab(page, 'Prep');
    await step('make a line and a side line, and save', async () => {
      await tapButton(page, 'New Prep');
      await waitForScreen(page, DETAILS);
      await page.getByLabel('Preparation name', { exact: true }).fill('Open Sicilian');
      await tapSquares(page, 'e2', 'e4', 'c7', 'c5', 'g1', 'f3');
      // Stepping back from 2. Nf3 leaves the board after 1... c5 with White to move. The knight
      // move that follows is therefore a second answer at move two, which the list puts in
      // brackets while 2. Nf3 keeps its place in the main line.
      await tapButton(page, 'Previous Move');
      await tapSquares(page, 'b1', 'c3');
      expect(await moves(page)).toBe('1. e4 c5 2. Nf3 (2. Nc3)');
      await tapButton(page, 'Save Prep');
      // The reload in the next step must not start before this message, or it could cut off the
      // save.
      await page.getByText('Saved', { exact: true }).waitFor();
    });
    await step('reload and open it again', async () => {
      await page.reload();
      await page.getByRole('tablist').waitFor();
      await openTab(page, 'Prep');
      await waitForScreen(page, LIST);
      await openPrep(page, 'Open Sicilian');
      await page.getByRole('button', { name: '2. Nc3, side line' }).waitFor();
      expect(await moves(page)).toBe('1. e4 c5 2. Nf3 (2. Nc3)');
    });
  });

  it('imports two games through the file input, and exports them as the same file', async () => {
    const page = await openApp();
    await openTab(page, 'Prep');
    await step('import a file of two chapters', async () => {
      await tapButton(page, 'Import PGN');
      await waitForScreen(page, 'Import PGN');
      // The wait is started before the tap and awaited after it; started later, it could miss the
      // event and run into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await tapButton(page, 'Choose file');
      await (
        await chooser
      ).setFiles({ name: 'study.pgn', mimeType: 'text/plain', buffer: Buffer.from(STUDY) });
      await page.getByText('2 preparations made', { exact: true }).waitFor();
      // textContent joins neighbouring elements with nothing between them, hence no space after
      // the colon.
      expect(await page.getByTestId('import-summary').textContent()).toBe(
        'From study.pgn:2 preparations made',
      );
    });
    await step('open the first with its side line and comment', async () => {
      await goBack(page);
      await waitForScreen(page, LIST);
      await openPrep(page, 'Najdorf: 6. Bg5');
      // The comment {sharp} is shown as a bare word after the move it belongs to, without its
      // braces.
      expect(await moves(page)).toBe(
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 (6. Be3 e5 7. Nb3) 6... e6 sharp',
      );
      await expect(page.getByLabel('Notes', { exact: true }).inputValue()).resolves.toBe(
        'The main line.',
      );
    });
    await step('export one, and then all: the downloaded files are what was imported', async () => {
      const one = page.waitForEvent('download');
      await tapButton(page, 'Export PGN');
      const oneFile = await one;
      // The colon of the title "Najdorf: 6. Bg5" is left out of the file name.
      expect(oneFile.suggestedFilename()).toBe('Najdorf 6. Bg5.pgn');
      // Cuts the study at the blank line before the second game's first tag. The split removes
      // both line breaks there, and one is added back because a file of one game ends with a
      // single line break.
      expect(await readFile(await oneFile.path(), 'utf8')).toBe(STUDY.split('\n\n[')[0] + '\n');
      await page.getByRole('button', { name: 'Copy', exact: true }).waitFor();

      await goBack(page);
      await waitForScreen(page, LIST);
      const all = page.waitForEvent('download');
      await tapButton(page, 'Export all');
      const allFile = await all;
      expect(allFile.suggestedFilename()).toBe('preparations.pgn');
      // Equality of the whole text also proves the order of the games, the empty notes of the
      // second one and its $1 mark.
      expect(await readFile(await allFile.path(), 'utf8')).toBe(STUDY);
    });
  });
});
