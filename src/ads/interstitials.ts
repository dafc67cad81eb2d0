import { log } from '../log';
import { AppGlobals } from './AppGlobals';
import type { InterstitialUnitName } from './adUnits';
import { interstitial as platformInterstitial } from './ads';
import type { Interstitial } from './ads.types';

/**
 * Interstitial placements, counted in AppGlobals.
 *
 * - `countScreenOpening(unit)`: a Variation, MasterGame or PrepDetails screen was created
 *   and is first shown. Every third such opening (any mix of the three) requests an
 *   interstitial of the screen's unit and shows it if one loads.
 * - `playGate(startPlay)`: the board's Play control. Every third press requests the play
 *   interstitial and starts play once the request has completed, whether or not an
 *   advertisement came; the other presses start play at once. The play interstitial
 *   starts the screen count over too; a screen interstitial leaves the Play count alone.
 */

let sdk: Interstitial = platformInterstitial;

/** Replaces the interstitial object (tests); null goes back to the platform's. */
export function setInterstitialSdk(next: Interstitial | null): void {
  sdk = next ?? platformInterstitial;
}

let playRequestPending = false;

export function countScreenOpening(unit: InterstitialUnitName): void {
  AppGlobals.adShowCount += 1;
  if (AppGlobals.adShowCount < AppGlobals.adFrequencyThreshold) return;
  AppGlobals.adShowCount = 0;
  sdk.setUnit(AppGlobals[unit]);
  sdk.request((outcome) => {
    if (outcome === 'loaded') sdk.show();
  });
}

export function playGate(startPlay: () => void): void {
  // Play is already on its way once the pending request completes; a second press in the
  // meantime would start the game twice.
  if (playRequestPending) {
    log('play: waiting for the interstitial, press ignored');
    return;
  }
  AppGlobals.adShowCountPlayGame += 1;
  if (AppGlobals.adShowCountPlayGame < AppGlobals.adFrequencyThreshold) {
    startPlay();
    return;
  }
  AppGlobals.adShowCountPlayGame = 0;
  AppGlobals.adShowCount = 0;
  playRequestPending = true;
  sdk.setUnit(AppGlobals.GamePlayInterAdID);
  sdk.request((outcome) => {
    playRequestPending = false;
    if (outcome === 'loaded') sdk.show();
    startPlay();
  });
}
