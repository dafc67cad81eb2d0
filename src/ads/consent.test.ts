/*
 * Drives the start-up and privacy options flows of `createConsent` against a scripted platform and
 * checks what they leave behind. A script fixes how each platform call ends, the fake notes the
 * calls in one list, and the tests compare that list, the resulting state, the ad request options
 * and the warnings. Fake timers stand in for the waiting, so a call that gets no reply costs no
 * real time. The fake reads its script when a call is made, which lets a test change an answer
 * between start-up and a later privacy form.
 */
import { type CapturedLog, captureLog } from '../log';
import {
  ANSWER_TIMEOUT_MS,
  type ConsentAnswer,
  type ConsentPlatform,
  type ConsentState,
  createConsent,
  type PersonalisationChoices,
  requestOptionsOf,
  type TrackingStatus,
} from './consent';

// The SDK itself must never load here: the flow sees only the fake platform below.
jest.mock('react-native-google-mobile-ads', () => {
  // Jest runs this factory only when something requires the module. `consent.ts` imports nothing
  // but types from it, and those vanish at build time, so a value import added there would end up
  // here.
  throw new Error('the advertising SDK was loaded by a unit test');
});

/** What the consent service answers, before and after its form. */
const EEA_ASKING: ConsentAnswer = {
  status: 'REQUIRED',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
/**
 * OBTAINED says that the form was answered, not how: the agreeing and the refusing rows both use
 * this answer. What separates them is the `choices` reply.
 */
const EEA_ANSWERED: ConsentAnswer = {
  status: 'OBTAINED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
const ELSEWHERE: ConsentAnswer = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};
/**
 * With `canRequestAds` false the flow neither reads the choices nor starts the SDK.
 */
const NEVER_ASKED: ConsentAnswer = {
  status: 'UNKNOWN',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'UNKNOWN',
};

/**
 * All three flags have to be true for personalised ads; `NO_PROFILE` below sets just the first and
 * so counts as a refusal.
 */
const AGREED: PersonalisationChoices = {
  storeAndAccessInformationOnDevice: true,
  createAPersonalisedAdsProfile: true,
  selectPersonalisedAds: true,
};
const REFUSED: PersonalisationChoices = {
  storeAndAccessInformationOnDevice: false,
  createAPersonalisedAdsProfile: false,
  selectPersonalisedAds: false,
};
/** Storing on the device and basic ads, but no ads profile. */
const NO_PROFILE: PersonalisationChoices = { ...REFUSED, storeAndAccessInformationOnDevice: true };

/** An answer, a failure, or (`'silent'`) none ever. */
type Reply<T> = T | Error | 'silent';

/**
 * Only `info` is mandatory. Leaving out another reply states that the flow should not get that
 * far: the call would still be listed, and it would be rejected. `sdk` is the exception, where
 * leaving it out means a normal start.
 */
type Script = {
  info: Reply<ConsentAnswer>;
  form?: Reply<ConsentAnswer>;
  lastKnown?: Reply<ConsentAnswer>;
  regulated?: Reply<boolean>;
  choices?: Reply<PersonalisationChoices>;
  privacyForm?: Reply<ConsentAnswer>;
  /** iOS: the tracking permission as it stands, and what the user answers when asked. */
  tracking?: { status: Reply<TrackingStatus>; answer?: Reply<TrackingStatus> };
  /** How the SDK's start fails, if it does. */
  sdk?: Error | 'silent';
};

function reply<T>(value: Reply<T> | undefined, what: string): Promise<T> {
  // Rejecting instead of throwing sends an unexpected call through the flow's own error handling.
  // It then shows up as an extra entry in `calls` and as a warning.
  if (value === undefined) return Promise.reject(new Error(`${what} was not expected`));
  // This promise never settles, so only the flow's own time limit can end the wait.
  if (value === 'silent') return new Promise<T>(() => {});
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** A platform that answers as scripted and records each call, in order. */
function fakePlatform(script: Script) {
  // The platform's closures and the returned object share this one array, so it has to be emptied
  // in place and not replaced.
  const calls: string[] = [];
  // `value` is a function so that the script is looked up at the moment of the call. Passing the
  // reply itself would freeze it when the platform is built.
  const call =
    <T>(name: string, value: () => Reply<T> | undefined) =>
    () => {
      calls.push(name);
      return reply(value(), name);
    };
  const platform: ConsentPlatform = {
    requestInfo: call('requestInfo', () => script.info),
    showFormIfRequired: call('form', () => script.form),
    lastKnownInfo: call('lastKnown', () => script.lastKnown),
    regulated: call('regulated', () => script.regulated),
    choices: call('choices', () => script.choices),
    showPrivacyOptions: call('privacyForm', () => script.privacyForm),
    tracking: script.tracking
      ? {
          status: call('trackingStatus', () => script.tracking?.status),
          request: call('trackingPrompt', () => script.tracking?.answer),
        }
      : null,
    // Written out because `call` would treat a missing reply as unexpected, while a missing `sdk`
    // has to mean success.
    startSdk: () => {
      calls.push('startSdk');
      return script.sdk ? reply<void>(script.sdk, 'startSdk') : Promise.resolve();
    },
  };
  return { platform, calls };
}

/** Runs the start-up flow to its end, letting any unanswered call time out. */
async function started(script: Script) {
  // The platform reads the script at each call: a test may change its answers later.
  const fake = fakePlatform(script);
  const consent = createConsent();
  // Not awaited yet: with fake timers a silent call ends only once the next line moves the clock.
  const done = consent.start(fake.platform);
  // Each timed call has its own limit, and the limits add up. With `requestInfo` and
  // `lastKnownInfo` both silent, the first gives up at 10 000 ms and the second at 20 000 ms,
  // within the 30 000 ms passed here. The async variant lets promise callbacks run between timers,
  // which is needed because the second timer is only set after the first has fired.
  await jest.advanceTimersByTimeAsync(3 * ANSWER_TIMEOUT_MS);
  // The form and the tracking prompt have no time limit, so a script that makes either of them
  // silent would hang here.
  await done;
  return { ...fake, consent };
}

let captured: CapturedLog;

beforeEach(() => {
  captured = captureLog();
  // Has to be in place before `start` sets its first timer, or the waits would take real seconds.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  captured.restore();
});

/**
 * Personalised requests carry no flag at all; the restriction is what gets spelled out.
 */
const PERSONALISED = {};
const NON_PERSONALISED = { requestNonPersonalizedAdsOnly: true };

/**
 * `calls` is the complete list in order, `state` leaves out `settled` because the test adds it as
 * true for each row, and `warned` says whether anything was logged as a warning.
 */
type Row = [
  name: string,
  script: Script,
  calls: string[],
  state: Omit<ConsentState, 'settled'>,
  warned: boolean,
];

const SDK_STARTED = 'startSdk';

describe('consent at start-up', () => {
  // Take the SDK error with earlier consent: `requestInfo` rejects, so the flow warns and reads
  // `lastKnown`. That answer has `canRequestAds` true, so the SDK starts, but after a failure the
  // stored choices are not consulted and ads stay non-personalised. Hence three calls, and no
  // `regulated` reply in the script. When the form fails, the kept answer is still `EEA_ASKING`:
  // no ads, yet privacy options are offered because that answer requires them.
  it.each<Row>([
    [
      'required and given (Android)',
      { info: EEA_ASKING, form: EEA_ANSWERED, regulated: true, choices: AGREED },
      ['requestInfo', 'form', 'regulated', 'choices', SDK_STARTED],
      { adsAllowed: true, personalised: true, privacyOptions: true },
      false,
    ],
    [
      'required and refused (Android)',
      { info: EEA_ASKING, form: EEA_ANSWERED, regulated: true, choices: REFUSED },
      ['requestInfo', 'form', 'regulated', 'choices', SDK_STARTED],
      { adsAllowed: true, personalised: false, privacyOptions: true },
      false,
    ],
    [
      'required, given without the ads profile',
      { info: EEA_ASKING, form: EEA_ANSWERED, regulated: true, choices: NO_PROFILE },
      ['requestInfo', 'form', 'regulated', 'choices', SDK_STARTED],
      { adsAllowed: true, personalised: false, privacyOptions: true },
      false,
    ],
    [
      'required and refused on iOS: tracking is not asked',
      {
        info: EEA_ASKING,
        form: EEA_ANSWERED,
        regulated: true,
        choices: REFUSED,
        tracking: { status: 'undetermined', answer: 'granted' },
      },
      ['requestInfo', 'form', 'regulated', 'choices', SDK_STARTED],
      { adsAllowed: true, personalised: false, privacyOptions: true },
      false,
    ],
    [
      'required and given on iOS, then tracking allowed',
      {
        info: EEA_ASKING,
        form: EEA_ANSWERED,
        regulated: true,
        choices: AGREED,
        tracking: { status: 'undetermined', answer: 'granted' },
      },
      [
        'requestInfo',
        'form',
        'regulated',
        'choices',
        'trackingStatus',
        'trackingPrompt',
        SDK_STARTED,
      ],
      { adsAllowed: true, personalised: true, privacyOptions: true },
      false,
    ],
    [
      'not required (Android)',
      { info: ELSEWHERE, form: ELSEWHERE, regulated: false },
      ['requestInfo', 'form', 'regulated', SDK_STARTED],
      { adsAllowed: true, personalised: true, privacyOptions: false },
      false,
    ],
    [
      'not required on iOS, tracking refused',
      {
        info: ELSEWHERE,
        form: ELSEWHERE,
        regulated: false,
        tracking: { status: 'undetermined', answer: 'denied' },
      },
      ['requestInfo', 'form', 'regulated', 'trackingStatus', 'trackingPrompt', SDK_STARTED],
      { adsAllowed: true, personalised: false, privacyOptions: false },
      false,
    ],
    [
      'not required on iOS, tracking refused in an earlier run: not asked again',
      { info: ELSEWHERE, form: ELSEWHERE, regulated: false, tracking: { status: 'denied' } },
      ['requestInfo', 'form', 'regulated', 'trackingStatus', SDK_STARTED],
      { adsAllowed: true, personalised: false, privacyOptions: false },
      false,
    ],
    [
      'not required on iOS, the tracking prompt failing',
      {
        info: ELSEWHERE,
        form: ELSEWHERE,
        regulated: false,
        tracking: { status: 'undetermined', answer: new Error('no window') },
      },
      ['requestInfo', 'form', 'regulated', 'trackingStatus', 'trackingPrompt', SDK_STARTED],
      { adsAllowed: true, personalised: false, privacyOptions: false },
      true,
    ],
    [
      'an SDK error, with consent from an earlier run',
      { info: new Error('internal error'), lastKnown: EEA_ANSWERED },
      ['requestInfo', 'lastKnown', SDK_STARTED],
      { adsAllowed: true, personalised: false, privacyOptions: true },
      true,
    ],
    [
      'an SDK error on the first run: no ads',
      { info: new Error('internal error'), lastKnown: NEVER_ASKED },
      ['requestInfo', 'lastKnown'],
      { adsAllowed: false, personalised: false, privacyOptions: false },
      true,
    ],
    [
      'offline: no answer in time, tracking not asked',
      { info: 'silent', lastKnown: ELSEWHERE, tracking: { status: 'undetermined' } },
      ['requestInfo', 'lastKnown', SDK_STARTED],
      { adsAllowed: true, personalised: false, privacyOptions: false },
      true,
    ],
    [
      'offline, and the kept consent unreadable too',
      { info: 'silent', lastKnown: 'silent' },
      ['requestInfo', 'lastKnown'],
      { adsAllowed: false, personalised: false, privacyOptions: false },
      true,
    ],
    [
      'the form failing to load',
      { info: EEA_ASKING, form: new Error('form unavailable'), lastKnown: EEA_ASKING },
      ['requestInfo', 'form', 'lastKnown'],
      { adsAllowed: false, personalised: false, privacyOptions: true },
      true,
    ],
    [
      'the SDK failing to start: ads are requested all the same',
      { info: ELSEWHERE, form: ELSEWHERE, regulated: false, sdk: 'silent' },
      ['requestInfo', 'form', 'regulated', SDK_STARTED],
      { adsAllowed: true, personalised: true, privacyOptions: false },
      true,
    ],
    [
      'the choices unreadable',
      { info: EEA_ASKING, form: EEA_ANSWERED, regulated: true, choices: new Error('bad string') },
      ['requestInfo', 'form', 'regulated', 'choices', SDK_STARTED],
      { adsAllowed: true, personalised: false, privacyOptions: true },
      true,
    ],
  ])('%s', async (_, script, calls, state, warned) => {
    const run = await started(script);
    // Compares order and length, so a call that should not happen, such as a tracking prompt after
    // a refusal, fails the row.
    expect(run.calls).toEqual(calls);
    expect(run.consent.getState()).toEqual({ settled: true, ...state });
    expect(requestOptionsOf(run.consent.getState())).toEqual(
      state.personalised ? PERSONALISED : NON_PERSONALISED,
    );
    // Checks only whether there was a warning, not how many: the offline row with unreadable
    // consent logs two.
    expect(captured.warnings.length > 0).toBe(warned);
  });

  it('allows nothing and starts no SDK while the form waits for the user', async () => {
    // Placeholder until the form is shown; the real `resolve` replaces it.
    let answer: (info: ConsentAnswer) => void = () => {};
    const { platform, calls } = fakePlatform({
      info: EEA_ASKING,
      regulated: true,
      choices: AGREED,
    });
    // Replaced before `start`, which looks the method up when it needs it. It adds to the same
    // `calls` list, so the order stays comparable.
    platform.showFormIfRequired = () => {
      calls.push('form');
      return new Promise((resolve) => (answer = resolve));
    };
    const consent = createConsent();
    const changes: ConsentState[] = [];
    // Subscribed before `start`, so an early or intermediate state would be caught as well.
    consent.subscribe(() => changes.push(consent.getState()));
    const done = consent.start(platform);
    // Far past the timeout: the user may take as long as they like.
    await jest.advanceTimersByTimeAsync(10 * ANSWER_TIMEOUT_MS);
    expect(calls).toEqual(['requestInfo', 'form']);
    expect(consent.getState()).toEqual({
      settled: false,
      adsAllowed: false,
      personalised: false,
      privacyOptions: false,
    });
    answer(EEA_ANSWERED);
    // No clock movement is needed: the remaining replies are already resolved and their timers are
    // cleared.
    await done;
    expect(calls).toEqual(['requestInfo', 'form', 'regulated', 'choices', SDK_STARTED]);
    // One change in total: listeners hear of the finished state after the SDK has started, never
    // of a half-built one.
    expect(changes).toEqual([
      { settled: true, adsAllowed: true, personalised: true, privacyOptions: true },
    ]);
  });

  it('without an SDK (Expo Go) asks nothing and allows no ads', async () => {
    const consent = createConsent();
    await consent.start(null);
    expect(consent.getState()).toEqual({
      settled: true,
      adsAllowed: false,
      personalised: false,
      privacyOptions: false,
    });
    // Has to return quietly, since there is no platform to call.
    await consent.showPrivacyOptions();
  });
});

describe('privacy options', () => {
  const EEA_IOS: Script = {
    info: EEA_ASKING,
    form: EEA_ANSWERED,
    regulated: true,
    choices: AGREED,
    tracking: { status: 'undetermined', answer: 'granted' },
  };

  it('applies a withdrawn consent from then on, without asking tracking or starting again', async () => {
    // A copy, because the test rewrites its fields while the fake goes on reading this same
    // object.
    const script: Script = { ...EEA_IOS };
    const run = await started(script);
    expect(requestOptionsOf(run.consent.getState())).toEqual(PERSONALISED);
    // Drops the start-up calls while keeping the array that the fake writes to.
    run.calls.length = 0;
    script.privacyForm = EEA_ANSWERED;
    script.choices = REFUSED;
    script.tracking = { status: 'undetermined', answer: 'granted' };
    await run.consent.showPrivacyOptions();
    // The refused choices end the check before the tracking permission is even read, and
    // `startSdk` is absent because start-up already ran it.
    expect(run.calls).toEqual(['privacyForm', 'regulated', 'choices']);
    expect(run.consent.getState()).toEqual({
      settled: true,
      adsAllowed: true,
      personalised: false,
      privacyOptions: true,
    });
  });

  it('opens one form at a time', async () => {
    const run = await started({ ...EEA_IOS, privacyForm: 'silent' });
    run.calls.length = 0;
    // Not awaited, since the silent form never closes. The first call marks the form as open
    // before it first waits, so the second returns at once.
    void run.consent.showPrivacyOptions();
    void run.consent.showPrivacyOptions();
    await jest.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS);
    // A full time limit has passed without a `lastKnown` call, which shows that the open form is
    // not timed.
    expect(run.calls).toEqual(['privacyForm']);
  });

  it('a failing form means non-personalised ads under the kept consent', async () => {
    const run = await started({
      ...EEA_IOS,
      privacyForm: new Error('no activity'),
      lastKnown: EEA_ANSWERED,
    });
    await run.consent.showPrivacyOptions();
    expect(run.consent.getState()).toEqual({
      settled: true,
      adsAllowed: true,
      personalised: false,
      privacyOptions: true,
    });
    // Exactly one warning for the whole test, so start-up itself logged none.
    expect(captured.warnings).toEqual([
      expect.stringMatching(/privacy options: Error: no activity/),
    ]);
  });
});
