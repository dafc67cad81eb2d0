/**
 * The twelve advertising unit identifiers. Their values are build settings: app.config.ts
 * reads them from the environment (AD_UNIT_<name>, e.g. AD_UNIT_OpeningBannerAdID), checks
 * their form and hands them to the app in `extra.adUnits`; the advertising SDK's public
 * test units stand in for any left unset, so development builds never request real ads.
 */

const BANNER_UNIT_NAMES = [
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

/** The unit table: configured units (build settings) over the test units. */
export function resolveAdUnits(settings: Partial<Record<string, string>>): AdUnits {
  const units = defaultAdUnits();
  for (const name of [...BANNER_UNIT_NAMES, ...INTERSTITIAL_UNIT_NAMES]) {
    const value = settings[name];
    if (value && AD_UNIT_FORM.test(value)) units[name] = value;
  }
  return units;
}
