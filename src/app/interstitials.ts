import type { InterstitialUnitName } from './adUnits';

/**
 * Interstitial placements. `countScreenOpening` is called once when a counted screen is
 * first shown; `playGate` is the Play control's gate and calls `startPlay` once the
 * interstitial question is settled.
 *
 * Until the advertising SDK is wired in, nothing is counted and play starts at once.
 */
export function countScreenOpening(unit: InterstitialUnitName): void {
  void unit;
}

export function playGate(startPlay: () => void): void {
  startPlay();
}
