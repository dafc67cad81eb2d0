/*
 * Runs sequences of screen openings, Play presses and request outcomes through the interstitial
 * counters and compares what happened, in order. The fake SDK holds every request open until a
 * step completes it, so a test decides what takes place while one is pending. Requests, shows and
 * starts of play go into a single trace, which makes their relative order visible. The counters
 * live in `AppGlobals` and are reset before each test, whereas the pending mark for Play is kept
 * inside `interstitials.ts` and clears only when its request completes.
 */
import { type CapturedLog, captureLog } from '../log';
import { AppGlobals } from './AppGlobals';
import { INTERSTITIAL_UNIT_NAMES, type InterstitialUnitName } from './adUnits';
import type { Interstitial, InterstitialOutcome } from './ads.types';
import { interstitial as webInterstitial } from './ads.web';
import { countScreenOpening, playGate, setInterstitialSdk } from './interstitials';

// The counting rules run against a fake; the real SDK must never load here.
jest.mock('react-native-google-mobile-ads', () => {
  throw new Error('the advertising SDK was loaded by a unit test');
});

/** Records what reaches the SDK; requests stay outstanding until completed by the test. */
function fakeInterstitial() {
  const trace: string[] = [];
  // First in, first out: a play request and a screen request can be open together, and steps
  // complete them in the order they were made.
  const outstanding: ((outcome: InterstitialOutcome) => void)[] = [];
  let unit = '';
  const sdk: Interstitial = {
    setUnit: (unitId) => {
      unit = unitId;
    },
    request: (done) => {
      // Records the unit set at this moment, so `setUnit` has to come before `request`.
      trace.push(`request ${unit}`);
      outstanding.push(done);
    },
    show: () => trace.push('show'),
  };
  const complete = (outcome: InterstitialOutcome) => {
    const done = outstanding.shift();
    // A `loaded` or `failed` step with nothing to complete is a mistake in the test's steps and
    // stops it.
    if (!done) throw new Error(`${outcome}: no request outstanding`);
    done(outcome);
  };
  return { sdk, trace, outstanding, complete };
}

type Step =
  | 'openVariation'
  | 'openMasterGame'
  | 'openPrep'
  | 'play'
  | InterstitialOutcome /* completes the oldest outstanding request */;

const opening: Record<string, InterstitialUnitName> = {
  openVariation: 'VariationInterAdID',
  openMasterGame: 'MasterGameInterAdID',
  openPrep: 'PrepDetailsInterAdID',
};

function run(steps: Step[], sdk = fakeInterstitial()) {
  setInterstitialSdk(sdk.sdk);
  for (const step of steps) {
    // Starting play writes to the SDK's own trace, so a row can tell whether it came before or
    // after `show`.
    if (step === 'play') playGate(() => sdk.trace.push('play'));
    else if (step === 'loaded' || step === 'failed') sdk.complete(step);
    else countScreenOpening(opening[step]);
  }
  return sdk;
}

let captured: CapturedLog;

beforeEach(() => {
  captured = captureLog();
  // With a threshold of 3, counts 1 and 2 pass, and the third sets the count back to 0 and makes a
  // request.
  Object.assign(AppGlobals, { adFrequencyThreshold: 3, adShowCount: 0, adShowCountPlayGame: 0 });
  // Each interstitial unit reads as its name in the traces.
  for (const name of INTERSTITIAL_UNIT_NAMES) AppGlobals[name] = name;
});

afterEach(() => {
  setInterstitialSdk(null);
  captured.restore();
});

describe('interstitial counting', () => {
  const V = 'openVariation';
  const M = 'openMasterGame';
  const P = 'openPrep';

  // In the last row two openings bring the screen count to 2, then the third press requests the
  // play unit and resets both counts. Three more openings therefore reach 3 and request the
  // Variation unit while play still waits. `failed` completes the older play request, so play
  // starts; `loaded` completes the screen request, so it is shown.
  it.each<[string, Step[], string[], { screen: number; play: number }]>([
    [
      'the third opening of any mix requests with its own screen unit',
      [V, M, P, 'failed'],
      ['request PrepDetailsInterAdID'],
      { screen: 0, play: 0 },
    ],
    [
      'a loaded screen interstitial is shown, a failed one is dropped, three openings apart',
      [M, M, M, 'loaded', V, P, V, 'failed', V],
      ['request MasterGameInterAdID', 'show', 'request VariationInterAdID'],
      { screen: 1, play: 0 },
    ],
    [
      'the first two Play presses start at once, the third when its request has loaded',
      ['play', 'play', 'play', 'loaded'],
      ['play', 'play', 'request GamePlayInterAdID', 'show', 'play'],
      { screen: 0, play: 0 },
    ],
    [
      'a failed play request starts play right after the failure',
      ['play', 'play', 'play', 'failed', 'play'],
      ['play', 'play', 'request GamePlayInterAdID', 'play', 'play'],
      { screen: 0, play: 1 },
    ],
    [
      'after a play interstitial two openings request nothing and the third does',
      [V, V, 'play', 'play', 'play', 'failed', M, M, P, 'failed'],
      ['play', 'play', 'request GamePlayInterAdID', 'play', 'request PrepDetailsInterAdID'],
      { screen: 0, play: 0 },
    ],
    [
      'a screen interstitial leaves the Play count alone',
      ['play', 'play', V, V, V, 'failed', 'play', 'loaded'],
      ['play', 'play', 'request VariationInterAdID', 'request GamePlayInterAdID', 'show', 'play'],
      { screen: 0, play: 0 },
    ],
    [
      'presses while the play request is outstanding are not counted and start nothing',
      ['play', 'play', 'play', 'play', 'play', 'loaded', 'play'],
      ['play', 'play', 'request GamePlayInterAdID', 'show', 'play', 'play'],
      { screen: 0, play: 1 },
    ],
    [
      'a screen opening while play waits counts and requests as usual',
      [V, V, 'play', 'play', 'play', V, V, V, 'failed', 'loaded'],
      ['play', 'play', 'request GamePlayInterAdID', 'request VariationInterAdID', 'play', 'show'],
      { screen: 0, play: 0 },
    ],
  ])('%s', (_, steps, trace, counts) => {
    const sdk = run(steps);
    expect(sdk.trace).toEqual(trace);
    // A play request left open would keep the pending mark set, and presses in later tests would
    // be ignored.
    expect(sdk.outstanding).toHaveLength(0);
    // The counts show what the trace can't: with two presses ignored during a request, the next
    // one leaves Play at 1.
    expect({ screen: AppGlobals.adShowCount, play: AppGlobals.adShowCountPlayGame }).toEqual(
      counts,
    );
  });

  it('without an SDK (the web build) the third Play press starts play at once', () => {
    const trace: string[] = [];
    setInterstitialSdk(webInterstitial);
    for (let press = 0; press < 4; press += 1) playGate(() => trace.push(`play ${press}`));
    // `play 2` is the press that makes a request. The web object has to complete it within the
    // call, or the fourth press would be ignored as pending.
    expect(trace).toEqual(['play 0', 'play 1', 'play 2', 'play 3']);
    expect(AppGlobals.adShowCountPlayGame).toBe(1);
  });
});
