/*
 * Checks the Games tab against the app's own data modules: its groups, the search over all games,
 * and the replay of one game. Row labels, counts and player names are built by the same helpers
 * from `src/data`, then looked up on the page by accessible name. The game and group chosen at the
 * top serve the listing and replay tests, while the search test picks its own. Each test opens a
 * fresh page, so none depends on another having run.
 */
import { ratingInfo, ratingShown } from '../src/components/board/ratingText';
import { B90GamesFormattedData, ECOGamesData } from '../src/data/masterGames';
import {
  allMasterGames,
  gamePlace,
  gameRowTitle,
  gamesCount,
  playerLabel,
} from '../src/data/masterGameLookup';
import {
  goBack,
  moveList,
  openApp,
  openTab,
  overlayTimes,
  type Page,
  press,
  step,
  tapButton,
  tapRow,
  waitForScreen,
  watchOverlay,
  gameRowLabel,
} from './harness';

// The shortest game of the group keeps the walk to its end brief.
const GAME = [...B90GamesFormattedData].sort(
  (a, b) => Number(a.moveCount) - Number(b.moveCount),
)[0];
const GROUP = ECOGamesData.find((row) => row.key === 'B90')!;
/**
 * The row's accessible name joins both titles and the game count. It is matched exactly by
 * `tapRow`, so a change in wording or punctuation there must be made here too.
 */
const GROUP_ROW = `${GROUP.title1} ${GROUP.title2}, ${gamesCount(B90GamesFormattedData.length)}`;
const GAME_ROW = gameRowLabel(GAME);

/** A game row: variation title, players, result and short date. */
const GAME_ROW_FORM = / v .+ \((1-0|0-1|1\/2-1\/2)\) [A-Z][a-z]+ \d{4}(, .+ not recorded)?$/;

/**
 * The labels of the rows of the visible list, top to bottom. Both lists draw all their
 * rows at once, so no scrolling is needed to read them.
 */
async function rowLabels(page: Page, form: RegExp): Promise<string[]> {
  // Reads the labels at once, without waiting for rows to appear. Callers first wait for something
  // that shows the list is ready.
  const labels = await page
    .getByRole('button', { name: form })
    .locator('visible=true')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return labels;
}

async function openGroup(page: Page): Promise<void> {
  await openTab(page, 'Games');
  await waitForScreen(page, 'Master Games');
  await tapRow(page, GROUP_ROW);
  // The game list bears the same header as the groups: wait for its rows instead.
  await page.getByRole('button', { name: GAME_ROW, exact: true }).waitFor();
}

describe('Games tab', () => {
  it('lists the eight groups and the 40 games of B90', async () => {
    const page = await openApp();
    await step('the groups', async () => {
      await openTab(page, 'Games');
      await waitForScreen(page, 'Master Games');
    });
    const groups = await rowLabels(page, / Master Games \( including: /);
    // "B20-B29 Master Games" is 20 characters, so the cut keeps the range and the heading and
    // leaves out the list of included codes. `toEqual` checks the order as well as the number of
    // groups.
    expect(groups.map((label) => label.slice(0, 20))).toEqual([
      'B20-B29 Master Games',
      'B30-B39 Master Games',
      'B40-B49 Master Games',
      'B50-B59 Master Games',
      'B60-B69 Master Games',
      'B70-B79 Master Games',
      'B80-B89 Master Games',
      'B90-B99 Master Games',
    ]);
    expect(groups[7]).toBe(GROUP_ROW);

    await step('open B90', () => tapRow(page, GROUP_ROW));
    // Without `exact` the name matches as a substring, unlike the wait in `openGroup`.
    await step('its games', () => page.getByRole('button', { name: GAME_ROW }).waitFor());
    const games = await rowLabels(page, GAME_ROW_FORM);
    expect(games).toHaveLength(40);
    expect(games.every((label) => label.startsWith('B9'))).toBe(true);
    await page.getByText('B90-B99: 40 games', { exact: true }).waitFor();
  });

  it('finds "Carlsen" in every group from the Games tab, and opens a game found', async () => {
    const page = await openApp('/', { width: 390, height: 844 });
    await step('the groups', async () => {
      await openTab(page, 'Games');
      await waitForScreen(page, 'Master Games');
    });
    await step('search all games', () => page.getByLabel('Search all games').fill('Carlsen'));
    // The data holds names surname first, "Carlsen,Magnus", so the surname is tested on the raw
    // fields of both players. This gives the count the search should reach.
    const expected = allMasterGames().filter((g) => /Carlsen/.test(`${g.white} ${g.black}`));
    // The count line is the sign that the filter has been applied; reading the rows before it
    // could catch the list unfiltered.
    await page.getByText(`${gamesCount(expected.length)} found`, { exact: true }).waitFor();
    const found = await rowLabels(page, / In B\d0-B\d9$/);
    expect(found).toHaveLength(expected.length);
    // Games outside B90-B99 are among them, each naming its group; the player reads first name first.
    expect(found.filter((label) => !label.endsWith('In B90-B99')).length).toBeGreaterThan(0);
    expect(found.every((label) => label.includes('Magnus Carlsen'))).toBe(true);

    const game = expected.find((g) => gamePlace(g)!.group !== 'B90')!;
    await step('open a game of another group', async () => {
      await page
        .getByRole('button', { name: gameRowLabel(game) })
        .first()
        .click();
      await waitForScreen(page, 'Master Game');
      await page.getByTestId('board').waitFor();
    });
    await step('its information', () => tapButton(page, 'Show Game Info'));
    const info = (await page.getByTestId('game-info').textContent()) ?? '';
    expect(info).toContain(game.event);
    expect(info).toContain('Magnus Carlsen');
    // The raw form must not reach the reader, so its absence is checked along with the turned name
    // above.
    expect(info).not.toContain('Carlsen,Magnus');
  });

  it('replays a game to its result, with its information, and resets it', async () => {
    const page = await openApp();
    await step('open the B90 group', () => openGroup(page));
    await step('open the game', async () => {
      await tapRow(page, GAME_ROW);
      await waitForScreen(page, 'Master Game');
      await page.getByTestId('board').waitFor();
    });

    await step('show the game information', () => tapButton(page, 'Show Game Info'));
    const info = (await page.getByTestId('game-info').textContent()) ?? '';
    // These texts come from different fields of the record. Black's rating counts as estimated
    // when `eloEstimated` is "black" or "both", and that flag goes into the text expected.
    for (const text of [
      GAME.event,
      GAME.date,
      playerLabel(GAME.white, GAME.whiteTitle),
      playerLabel(GAME.black, GAME.blackTitle),
      ratingInfo(
        ratingShown(GAME.blackElo, GAME.eloEstimated === 'black' || GAME.eloEstimated === 'both'),
      )!,
      GAME.ECO,
      gameRowTitle(GAME),
    ]) {
      expect(info).toContain(text);
    }
    // The button changes its name once the information is open, so this wait confirms the toggle
    // and not just the text.
    await page.getByRole('button', { name: 'Hide Game Info', exact: true }).waitFor();

    const count = Number(GAME.moveCount);
    expect(await moveList(page)).toBe('');
    // `moveCount` is used as a number of half-moves, one press each. Stopping one short proves
    // that the result stays out of the list until the final move.
    await step('step to the last move but one', () => press(page, 'Next Move', count - 1));
    expect(await moveList(page)).not.toContain(GAME.result);
    await step('the last move', () => press(page, 'Next Move'));
    // Cuts the result and the one character before it from the end: 4 characters for "1-0", 8 for
    // "1/2-1/2". The result is then put back directly, because the list's text has no separator
    // before it.
    const played = GAME.gameMoves.slice(0, -(GAME.result.length + 1));
    expect(await moveList(page)).toBe(`${played}${GAME.result}`);

    // Must come before the tap on Reset: the first pointer press after this call sets the zero of
    // the times, and the observer has to be in place when the overlay goes up.
    await watchOverlay(page);
    await step('reset', async () => {
      await tapButton(page, 'Reset');
      await page.waitForFunction(
        () => document.querySelector('[data-testid=move-list]')?.textContent === '',
      );
    });
    // The hiding time is recorded when the overlay leaves the document, so the times are read
    // after that.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The reset runs behind the overlay, about 100 ms after it went up.
    const { shown, hidden } = await overlayTimes(page);
    expect(shown).not.toBeNull();
    // The limit of 90 leaves some room below the nominal 100 ms for timing and rounding. A missing
    // `hidden` would count as 0 in the subtraction and fail here too.
    expect(hidden! - shown!).toBeGreaterThanOrEqual(90);
    // Reset clears the moves but leaves the information panel open.
    expect(await page.getByTestId('game-info').count()).toBe(1);

    await step('back to the list', async () => {
      await goBack(page);
      await page.getByRole('button', { name: GAME_ROW, exact: true }).waitFor();
    });
  });
});
