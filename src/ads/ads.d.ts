/**
 * Types of './ads' for the type checker; the bundler resolves the import to ads.native.ts
 * or ads.web.ts, which both implement PlatformAds.
 */
import type { PlatformAds } from './ads.types';

export declare const Banner: PlatformAds['Banner'];
export declare const interstitial: PlatformAds['interstitial'];
export declare const startAds: PlatformAds['startAds'];
export declare const usePrivacyOptions: PlatformAds['usePrivacyOptions'];
