/*
 * Drives the app in a browser and compares three things: the address, the screen shown and, for
 * preparations, what localStorage holds. Expected texts are built from the imported catalogues and
 * label helpers, so they follow the data. The tests each start with their own call of openApp, and
 * the steps inside a test depend on their order, since a step begins on the screen the one before
 * it left. Some tests walk through the app and watch the address. Others load an address directly
 * and check which screen, landing address and notice come of it.
 */
import { ratingShown } from '../src/components/board/ratingText';
import { gamesCount, playerLabel } from '../src/data/masterGameLookup';
import { ECOGamesData, B20GamesFormattedData } from '../src/data/masterGames';
import { openingsData } from '../src/data/openings';
import {
  address,
  goBack,
  openApp,
  openTab,
  type Page,
  step,
  tapButton,
  tapRow,
  waitForAddress,
  waitForApp,
  waitForScreen,
  gameRowLabel,
} from './harness';

// Everything named here is taken from the catalogues as they are.
const VARIATION = openingsData[1];
const GROUP = ECOGamesData[0];
/**
 * The games are imported apart from the group list, so nothing in the types ties them to GROUP;
 * the key check below does.
 */
const GROUP_GAMES = B20GamesFormattedData;
// Runs as the module loads, so a reordered catalogue stops the whole file at once instead of
// failing tests that pair one group's address with another group's games.
if (GROUP.key !== 'B20')
  throw new Error('the first group is not the one whose games are read here');
/**
 * Counted from 1, as in the address: /games/B20/3 is GROUP_GAMES[2], hence the minus one below.
 */
const GAME_INDEX = 3;
const GAME = GROUP_GAMES[GAME_INDEX - 1];
const OPENINGS = 'Sicilian Defence Openings';

/** The players' lines beside the master game's board, White's first. */
/** Whether the game's rating of that side is an estimate. */
const estimated = (side: 'white' | 'black') =>
  GAME.eloEstimated === side || GAME.eloEstimated === 'both';

/**
 * Promise.all keeps the order of the ids whichever read ends first, so the result can be compared
 * with an array that has White at index 0. An element without text gives an empty string, which
 * then fails the comparison.
 */
async function players(page: Page): Promise<string[]> {
  return Promise.all(
    ['player-w', 'player-b'].map(async (id) =>
      ((await page.getByTestId(id).locator('visible=true').textContent()) ?? '').trim(),
    ),
  );
}

/**
 * Waits until a notice is visible, so it suits only tests that expect one; where none may appear,
 * the tests count the elements instead.
 */
async function notice(page: Page): Promise<string> {
  const shown = page.getByTestId('notice').locator('visible=true');
  await shown.waitFor();
  return ((await shown.textContent()) ?? '').trim();
}

describe('Addresses', () => {
  it('follow the screens, and Back and Forward move between them', async () => {
    const page = await openApp();
    await step('open a variation', async () => {
      await tapRow(page, VARIATION.title);
      await waitForScreen(page, VARIATION.title);
      await waitForAddress(page, `/openings/${VARIATION.key}`);
    });
    await step("the browser's Back", async () => {
      await page.goBack();
      await waitForScreen(page, OPENINGS);
      await waitForAddress(page, '/openings');
    });
    // Forward has to bring back the variation itself, not just the list, so both its title and its
    // key in the address are checked.
    await step("the browser's Forward", async () => {
      await page.goForward();
      await waitForScreen(page, VARIATION.title);
      expect(address(page)).toBe(`/openings/${VARIATION.key}`);
    });
    await step('a group and a game of the Games tab', async () => {
      await openTab(page, 'Games');
      await waitForAddress(page, '/games');
      // The row's label joins both titles and the number of games, so this also needs the count
      // shown to agree with the games imported here.
      await tapRow(page, `${GROUP.title1} ${GROUP.title2}, ${gamesCount(GROUP_GAMES.length)}`);
      await waitForAddress(page, `/games/${GROUP.key}`);
      await tapRow(page, gameRowLabel(GAME));
      await waitForScreen(page, 'Master Game');
      await waitForAddress(page, `/games/${GROUP.key}/${GAME_INDEX}`);
    });
    await step('Back twice: the group, then the groups', async () => {
      await page.goBack();
      await waitForAddress(page, `/games/${GROUP.key}`);
      // The address alone would not show that the group's list is drawn again; the row of the game
      // just left does.
      await page.getByRole('button', { name: gameRowLabel(GAME) }).waitFor();
      await page.goBack();
      await waitForAddress(page, '/games');
    });
    await step('the settings', async () => {
      await openTab(page, 'Settings');
      await waitForAddress(page, '/settings');
    });
  });

  it('keep the screen over a reload, and a shared address opens it', async () => {
    const page = await openApp(`/games/${GROUP.key}/${GAME_INDEX}`);
    // The estimate is settled for each side: with eloEstimated 'white' only the first line is
    // marked as one, with 'both' the two are.
    const expected = [
      `${playerLabel(GAME.white, GAME.whiteTitle)} ${ratingShown(GAME.whiteElo, estimated('white'))}`,
      `${playerLabel(GAME.black, GAME.blackTitle)} ${ratingShown(GAME.blackElo, estimated('black'))}`,
    ];
    await step('the game opened from its address', async () => {
      await waitForScreen(page, 'Master Game');
      expect(await players(page)).toEqual(expected);
    });
    // The game was opened straight from its address, with no group screen visited before it, so
    // the way back has to come from the address and not from earlier steps.
    await step('the header back goes to its group', async () => {
      await goBack(page);
      await waitForAddress(page, `/games/${GROUP.key}`);
      await page.getByRole('button', { name: gameRowLabel(GAME) }).waitFor();
    });
    await step('reload the game', async () => {
      // The step before ended on the group, so the game is loaded again first. The path starts
      // with a slash, so new URL keeps the origin and replaces the whole path.
      await page.goto(new URL(`/games/${GROUP.key}/${GAME_INDEX}`, page.url()).toString());
      await waitForApp(page);
      await waitForScreen(page, 'Master Game');
      await page.reload();
      await waitForApp(page);
      await waitForScreen(page, 'Master Game');
      expect(await players(page)).toEqual(expected);
      expect(address(page)).toBe(`/games/${GROUP.key}/${GAME_INDEX}`);
    });
    await step('a variation reloaded', async () => {
      await page.goto(new URL(`/openings/${VARIATION.key}`, page.url()).toString());
      await waitForApp(page);
      await waitForScreen(page, VARIATION.title);
      await page.reload();
      await waitForApp(page);
      await waitForScreen(page, VARIATION.title);
    });
  });

  it('open a master game on the Prep stack at a half-move, as the explorer there does', async () => {
    const path = `/prep/game/${GROUP.key}/${GAME_INDEX}?halfMove=4`;
    const page = await openApp(path);
    // Move numbers are words of their own here: in a text such as "1. e4 c5 2. Nf3 d6" six words
    // hold two numbers and four half-moves. The closing space belongs to the text compared, which
    // is not trimmed.
    const firstFour = GAME.gameMoves.split(' ').slice(0, 6).join(' ') + ' ';
    await step('the game at its fourth half-move', async () => {
      await waitForScreen(page, 'Master Game');
      await page.getByTestId('move-list').locator('visible=true').waitFor();
      expect(await page.getByTestId('move-list').locator('visible=true').textContent()).toBe(
        firstFour,
      );
      expect(address(page)).toBe(path);
    });
    // The same game under /games goes back to its group; opened under /prep it has to return to
    // the list of preparations.
    await step('the header back goes to the preparations', async () => {
      await goBack(page);
      await waitForScreen(page, 'Opening Preparation');
      await waitForAddress(page, '/prep');
    });
  });

  it('open a stored preparation by its id, also after a reload', async () => {
    const page = await openApp('/prep');
    await step('save a new preparation', async () => {
      await tapButton(page, 'New Prep');
      await waitForScreen(page, 'Prep Details');
      // 0 stands in the address of a preparation that has no id yet.
      await waitForAddress(page, '/prep/0');
      await page.getByLabel('Preparation name', { exact: true }).fill('Linked line');
      await tapButton(page, 'Save Prep');
      await goBack(page);
      await waitForScreen(page, 'Opening Preparation');
    });
    // The id is given out during the run, so the address is kept outside the steps for the reload
    // to be compared with.
    let path = '';
    await step('open it from the list', async () => {
      await tapRow(page, 'Linked line');
      await waitForScreen(page, 'Prep Details');
      // Accepts an id such as 12 but not 0, so the wait ends only on a stored preparation.
      await page.waitForURL((url) => /^\/prep\/[1-9]\d*$/.test(url.pathname));
      path = address(page);
    });
    await step('reload', async () => {
      await page.reload();
      await waitForApp(page);
      await waitForScreen(page, 'Prep Details');
      // The name sits in an input, whose value is not part of the element's text, so it is read
      // with inputValue.
      await expect(
        page.getByLabel('Preparation name', { exact: true }).locator('visible=true').inputValue(),
      ).resolves.toBe('Linked line');
      expect(address(page)).toBe(path);
    });
  });

  it('name a new preparation by its id once saved, so a reload opens it, saved once', async () => {
    const page = await openApp('/prep/0');
    await step('enter a name and 1. e4, and save', async () => {
      await waitForScreen(page, 'Prep Details');
      await page.getByLabel('Preparation name', { exact: true }).fill('Saved here');
      await page.getByLabel('e2, white pawn', { exact: true }).locator('visible=true').click();
      await page.getByLabel('e4', { exact: true }).locator('visible=true').click();
      await tapButton(page, 'Save Prep');
      // The reload below depends on this wait: reloading while the address is still /prep/0 would
      // ask for a new preparation instead of the saved one.
      await page.waitForURL((url) => /^\/prep\/[1-9]\d*$/.test(url.pathname));
    });
    await step('reload, change and save again', async () => {
      await page.reload();
      await waitForApp(page);
      await waitForScreen(page, 'Prep Details');
      const name = page.getByLabel('Preparation name', { exact: true }).locator('visible=true');
      await expect(name.inputValue()).resolves.toBe('Saved here');
      await name.fill('Saved here again');
      await tapButton(page, 'Save Prep');
      // Leaving only after the save is reported keeps the list below from being read before the
      // second save is done.
      await page.getByText('Saved', { exact: true }).waitFor();
    });
    await step('one preparation in the list', async () => {
      await goBack(page);
      await waitForScreen(page, 'Opening Preparation');
      await page.getByRole('button', { name: 'Saved here again', exact: true }).waitFor();
      // The prefix matches a row of whatever id, so a second save that made another record would
      // give 2. count() does not wait, which is why the renamed row is awaited first.
      await expect(
        page.locator('[data-testid^=prep-row-]').locator('visible=true').count(),
      ).resolves.toBe(1);
    });
  });

  // Columns: the case's name, the address opened, the address landed on, the title of that list
  // and the exact notice. The two catalogue cases ask for one past the last entry, the closest
  // number that must fail. A missing game lands on its own group, a missing group on the list of
  // groups.
  it.each<[string, string, string, string, string]>([
    [
      'a variation key past the catalogue',
      `/openings/${openingsData.length + 1}`,
      '/openings',
      OPENINGS,
      `There is no variation ${openingsData.length + 1}.`,
    ],
    [
      'a game past the end of its group',
      `/games/${GROUP.key}/${GROUP_GAMES.length + 1}`,
      `/games/${GROUP.key}`,
      'Master Games',
      `There is no game ${GROUP_GAMES.length + 1} in ${GROUP.key}.`,
    ],
    [
      'a group that is none',
      '/games/B19',
      '/games',
      'Master Games',
      'There is no group of games B19.',
    ],
    [
      'a preparation never stored',
      '/prep/77',
      '/prep',
      'Opening Preparation',
      'There is no preparation 77; it may have been deleted.',
    ],
    ['a page that is none', '/nowhere/1', '/openings', OPENINGS, 'There is no page /nowhere/1.'],
  ])(
    'to %s land on the nearest list with a notice',
    async (_what, path, landing, list, message) => {
      const page = await openApp(path);
      await waitForScreen(page, list);
      expect(await notice(page)).toBe(message);
      await waitForAddress(page, landing);
    },
  );

  describe('crafted with content of their own', () => {
    // A consistent record: key 1 matches the entry 'Prep 1' and the id list [1], and moveCount 3
    // counts the half-moves e4, c5 and Nf3.
    const STORED = {
      key: 1,
      title: 'Najdorf',
      prepMoves: '1. e4 c5 2. Nf3 ',
      moveCount: 3,
      notes: 'my notes',
    };

    it('change no stored preparation, and show none of it', async () => {
      const page = await openApp('/prep');
      // The callback runs in the browser and cannot see this file's variables, so the record is
      // handed over as an argument.
      await page.evaluate((record) => {
        localStorage.setItem('PrepIdList', '[1]');
        localStorage.setItem('Prep 1', JSON.stringify(record));
      }, STORED);
      // Spreading copies the entries into a plain object, so the save further down cannot alter
      // this snapshot.
      const before = await page.evaluate(() => ({ ...localStorage }));
      // The query uses the record's own field names, so a screen that took its fields from the
      // address would show these values. A full load also makes the app start with the record just
      // written.
      await page.goto(
        new URL(
          '/prep/1?prepMoves=1.%20a4%20&title=HACKED&notes=replaced&moveCount=1',
          page.url(),
        ).toString(),
      );
      await waitForApp(page);
      await waitForScreen(page, 'Prep Details');
      const name = page.getByLabel('Preparation name', { exact: true }).locator('visible=true');
      await expect(name.inputValue()).resolves.toBe(STORED.title);
      await waitForAddress(page, '/prep/1');
      // Saving is part of the check: crafted values held by the screen without being shown would
      // reach the storage here.
      await tapButton(page, 'Save Prep');
      await page.getByText('Saved', { exact: true }).waitFor();
      // innerText gives the rendered text and content() the markup, which also covers attributes.
      // A field's current value need not be in either, hence the separate check of the name above.
      const body = (await page.locator('body').innerText()) + (await page.content());
      expect(body).not.toMatch(/HACKED|replaced/);
      // The record and the list are as they were; whatever the save wrote beside them
      // (the side lines) holds the stored line, not the crafted one.
      const after: Record<string, string> = await page.evaluate(() => ({ ...localStorage }));
      expect([after['Prep 1'], after.PrepIdList]).toEqual([before['Prep 1'], before.PrepIdList]);
      // The crafted line is 1. a4 and the stored one has no a4, so a single entry containing it,
      // under whatever key, fails the test.
      expect(Object.values(after).filter((text) => text.includes('a4'))).toEqual([]);
    });

    // A name holding a lone half of a surrogate pair once threw a URIError as the
    // address was written, and Back then left the app.
    it('open a preparation whose name no address can hold, and Back returns to the list', async () => {
      const page = await openApp('/prep');
      // JSON.stringify writes the lone half as an escape sequence, so the stored text is ordinary
      // and parsing it gives the broken title back.
      await page.evaluate(() => {
        localStorage.setItem('PrepIdList', '[1]');
        localStorage.setItem(
          'Prep 1',
          JSON.stringify({
            key: 1,
            title: 'Lone \ud800 half',
            prepMoves: '',
            moveCount: 0,
            notes: '',
          }),
        );
      });
      // Listening starts before the reload, so uncaught errors are collected from loading, opening
      // and going back alike; the list is checked at the very end.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.reload();
      await waitForApp(page);
      await page.getByTestId('prep-row-1').locator('visible=true').click();
      await waitForScreen(page, 'Prep Details');
      await waitForAddress(page, '/prep/1');
      await page.goBack();
      await waitForScreen(page, 'Opening Preparation');
      await waitForAddress(page, '/prep');
      expect(errors).toEqual([]);
    });

    // Columns: the address opened, the address left once the query is dropped, the true title and
    // a pattern of the invented text. The first case tries to supply the notice itself, which the
    // app otherwise shows for addresses it cannot open.
    it.each([
      ['/openings?notice=Your%20data%20was%20deleted.', '/openings', OPENINGS, /deleted/],
      [
        `/openings/${VARIATION.key}?itemName=FAKE%20TITLE&moves=1.%20a4&itemECO=B99`,
        `/openings/${VARIATION.key}`,
        VARIATION.title,
        /FAKE|B99/,
      ],
      [
        `/games/${GROUP.key}/${GAME_INDEX}?gameMoves=1.%20a4&whitePlayer=Fake&blackPlayer=Fake`,
        `/games/${GROUP.key}/${GAME_INDEX}`,
        'Master Game',
        /Fake/,
      ],
    ])('%s shows nothing the address said', async (path, landing, title, invented) => {
      const page = await openApp(path);
      await waitForScreen(page, title);
      await waitForAddress(page, landing);
      // count() reads at once, so zero means something only because the screen and the cleaned
      // address were awaited before it.
      await expect(page.getByTestId('notice').count()).resolves.toBe(0);
      expect(await page.locator('body').innerText()).not.toMatch(invented);
    });
  });

  it('open a game from an address with doubled slashes, as typed by hand', async () => {
    const page = await openApp('/');
    await waitForScreen(page, OPENINGS);
    // Typed straight into the address bar: new URL() would read the two slashes as a host.
    await page.goto(`${new URL(page.url()).origin}//games/${GROUP.key}//${GAME_INDEX}`);
    await waitForScreen(page, 'Master Game');
    // The address has to end up with single slashes, not merely open the right game.
    await waitForAddress(page, `/games/${GROUP.key}/${GAME_INDEX}`);
  });

  it('drop the notice once the list is left', async () => {
    const page = await openApp(`/openings/${openingsData.length + 1}`);
    // Called for its wait alone: the notice must have been seen first, or the zero at the end
    // would also pass if it had not appeared at all.
    await notice(page);
    await step('open a variation and come back', async () => {
      await tapRow(page, VARIATION.title);
      await waitForScreen(page, VARIATION.title);
      await goBack(page);
      await waitForScreen(page, OPENINGS);
    });
    await expect(page.getByTestId('notice').count()).resolves.toBe(0);
  });
});
