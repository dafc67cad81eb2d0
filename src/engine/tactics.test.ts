/** @jest-environment node */
import { restoreLog, silenceLog } from '../log';
import { LoadFen } from './board';
import { InitEngineTables } from './control';
import { SearchController } from './search';
import { restoreRealTime, searchWithin } from './testing';

beforeAll(() => silenceLog());
afterAll(() => restoreLog());

// Found by depth 5 on the real clock; the time limit is set far away so that the machine's
// load never decides the answer. The node budget is some eight times what the largest
// needs (128,000), so that a broken search fails at once.
test.each([
  [
    'mate in one, Qxf7#',
    'r1bqkb1r/pppp1ppp/2n2n2/4p2Q/2B1P3/8/PPPP1PPP/RNB1K1NR w KQkq - 4 4',
    'h5f7',
  ],
  [
    'mate in two, Nf6+ gxf6 Bxf7#',
    'r2qkb1r/pp2nppp/3p4/2pNN1B1/2BnP3/3P4/PPP2PPP/R2bK2R w KQkq - 1 1',
    'd5f6',
  ],
  ['a knight fork of king and queen', 'q3k3/8/8/3N4/8/8/4PPPP/4K3 w - - 0 1', 'd5c7'],
  [
    'a knight fork of king and rook, for Black',
    '2kr3r/ppp2ppp/8/8/1n6/2N5/PPP2PPP/R1B1K2R b KQ - 0 1',
    'b4c2',
  ],
  ['a back-rank mate', '6k1/5ppp/8/8/8/8/5PPP/3R2K1 w - - 0 1', 'd1d8'],
])('%s', (_name, fen, best) => {
  restoreRealTime();
  InitEngineTables();
  LoadFen(fen);
  searchWithin(5, 1_000_000, 600000);
  expect(SearchController.stop).toBeFalsy();
  expect(SearchController.strBest).toBe(best);
});
