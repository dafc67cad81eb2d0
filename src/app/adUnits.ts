/**
 * The twelve advertising unit identifiers. Their values are build settings: app.config.ts
 * reads them from the environment (AD_UNIT_<NAME>, e.g. AD_UNIT_OpeningBannerAdID) and
 * falls back to the advertising SDK's public test units, so development builds never
 * request real advertisements.
 */

export const BANNER_UNIT_NAMES = [
  'ECOGamesBannerAdID',
  'MasterGameBannerAdID',
  'MasterGameListBannerAdID',
  'OpeningBannerAdID',
  'PrepBannerAdID',
  'PrepDetailsBannerAdID',
  'SettingsBannerAdID',
  'VariationBannerAdID',
] as const;

export const INTERSTITIAL_UNIT_NAMES = [
  'VariationInterAdID',
  'MasterGameInterAdID',
  'PrepDetailsInterAdID',
  'GamePlayInterAdID',
] as const;

export type BannerUnitName = (typeof BANNER_UNIT_NAMES)[number];
export type InterstitialUnitName = (typeof INTERSTITIAL_UNIT_NAMES)[number];
export type AdUnitName = BannerUnitName | InterstitialUnitName;
export type AdUnits = Record<AdUnitName, string>;

/** The SDK's public test units (Android), used whenever no real unit is configured. */
export const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
export const TEST_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

/** "ca-app-pub-", a 16-digit publisher number, "/", a 10-digit unit number. */
export const AD_UNIT_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;

export function defaultAdUnits(): AdUnits {
  const units = {} as AdUnits;
  for (const name of BANNER_UNIT_NAMES) units[name] = TEST_BANNER_UNIT;
  for (const name of INTERSTITIAL_UNIT_NAMES) units[name] = TEST_INTERSTITIAL_UNIT;
  return units;
}

/**
 * Builds the unit table from settings (name -> identifier). Settings left out take the
 * test units. Throws when a given identifier is malformed, when configured identifiers
 * repeat, or when they do not share one publisher number, so a bad release build fails
 * at build time rather than serving nothing.
 */
export function resolveAdUnits(settings: Partial<Record<string, string | undefined>>): AdUnits {
  const units = defaultAdUnits();
  const configured: string[] = [];
  for (const name of [...BANNER_UNIT_NAMES, ...INTERSTITIAL_UNIT_NAMES]) {
    const value = settings[name]?.trim();
    if (!value) continue;
    if (!AD_UNIT_FORM.test(value)) {
      throw new Error(`Ad unit ${name} is not of the form ca-app-pub-<16 digits>/<10 digits>`);
    }
    units[name] = value;
    configured.push(value);
  }
  if (new Set(configured).size !== configured.length) {
    throw new Error('Configured ad units must all differ');
  }
  const publishers = new Set(configured.map((unit) => unit.slice(0, unit.indexOf('/'))));
  if (publishers.size > 1) {
    throw new Error('Configured ad units must share one publisher number');
  }
  return units;
}
