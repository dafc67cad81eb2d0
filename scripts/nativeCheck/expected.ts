/**
 * What the phone builds may ask of the user and the store: the tables the native check
 * holds the prebuilt projects and the bundles to. Adding a native module that asks for
 * more means adding a row here, with the reason a store reviewer would accept.
 */

/**
 * Every Android permission the app requests: what the app's manifest declares (after the
 * removals listed in app.config.ts under android.blockedPermissions) together with what
 * the linked native modules' own manifests merge into it. The check fails on any
 * permission missing from this table, and on any row no longer requested.
 *
 * `from` names who declares it today; `why` is what the app uses it for.
 *
 * The Google Mobile Ads SDK's Maven libraries, and with them the consent SDK (Google's User
 * Messaging Platform, com.google.android.ump, which react-native-google-mobile-ads depends
 * on), merge their manifests only when Gradle builds the app; they are not in the prebuilt
 * project, so this table cannot list what they add beyond the rows below. The consent flow
 * adds one row: the advertising id permission, which expo-tracking-transparency's config
 * plugin writes into the app manifest (and the ads SDK's libraries would merge anyway).
 *
 * expo-haptics needs VIBRATE; expo-audio, which only plays the board's sounds, asks for
 * MODIFY_AUDIO_SETTINGS and, with recording and background playback off in its plugin
 * options (app.config.ts), nothing more: never RECORD_AUDIO or a foreground service.
 * Coming modules: react-native-worklets needs none.
 */
export const ANDROID_PERMISSIONS: readonly { permission: string; from: string; why: string }[] = [
  {
    permission: 'android.permission.INTERNET',
    from: 'project template, react-native-google-mobile-ads, expo-file-system',
    why: 'requests and shows ads; in development builds, loads the bundle from the dev server',
  },
  {
    permission: 'android.permission.ACCESS_NETWORK_STATE',
    from: 'react-native-google-mobile-ads',
    why: 'the ads SDK looks at the connection before it requests an ad',
  },
  {
    permission: 'android.permission.WAKE_LOCK',
    from: 'react-native-google-mobile-ads',
    why: 'the ads SDK keeps the device awake while a video ad plays',
  },
  {
    permission: 'com.google.android.gms.permission.AD_ID',
    from: 'app manifest (expo-tracking-transparency config plugin); the ads SDK merges it at Gradle time',
    why: 'the advertising id, which the ads SDK reads for personalised ads only once consent allows them (src/ads/consent.ts); granted at install, no prompt',
  },
  {
    permission: 'android.permission.VIBRATE',
    from: 'project template',
    why: 'haptic feedback on the board (expo-haptics); granted at install, no prompt',
  },
  {
    permission: 'android.permission.MODIFY_AUDIO_SETTINGS',
    from: 'app manifest (expo-audio config plugin), expo-audio',
    why: 'plays the board sounds through the audio focus and routing of the phone; granted at install, no prompt',
  },
];

/**
 * Permissions the app must never request, whoever adds them: the app has no use for the
 * user's whereabouts, contacts, camera, microphone, files or for drawing over other apps.
 * A store listing would show them and ask why.
 */
export const NEVER_PERMISSIONS: readonly { permission: string; why: string }[] = [
  { permission: 'android.permission.ACCESS_FINE_LOCATION', why: 'location' },
  { permission: 'android.permission.ACCESS_COARSE_LOCATION', why: 'location' },
  { permission: 'android.permission.ACCESS_BACKGROUND_LOCATION', why: 'location' },
  { permission: 'android.permission.READ_CONTACTS', why: 'contacts' },
  { permission: 'android.permission.WRITE_CONTACTS', why: 'contacts' },
  { permission: 'android.permission.GET_ACCOUNTS', why: 'contacts' },
  { permission: 'android.permission.CAMERA', why: 'camera' },
  { permission: 'android.permission.RECORD_AUDIO', why: 'microphone' },
  { permission: 'android.permission.READ_EXTERNAL_STORAGE', why: 'shared files' },
  { permission: 'android.permission.WRITE_EXTERNAL_STORAGE', why: 'shared files' },
  { permission: 'android.permission.READ_MEDIA_IMAGES', why: 'shared files' },
  { permission: 'android.permission.READ_MEDIA_VIDEO', why: 'shared files' },
  { permission: 'android.permission.READ_MEDIA_AUDIO', why: 'shared files' },
  { permission: 'android.permission.SYSTEM_ALERT_WINDOW', why: 'drawing over other apps' },
];

/**
 * The iOS usage descriptions (Info.plist NS…UsageDescription keys) the app may carry: iOS
 * shows the text when the app asks for the permission, and App Review rejects an app that
 * asks without one. A key is required once a package that asks for it (`askedBy`) is in
 * the bundle; a usage description not listed here fails the check, as something asks for
 * a permission nobody meant to ask for.
 *
 * `text` is the text Info.plist must carry, word for word (app.config.ts sets it in the
 * plugin options of the package that asks).
 *
 * The one prompt is App Tracking Transparency, asked only after the consent form and only
 * where consent allows personalised ads (src/ads/consent.ts). expo-audio only plays sounds:
 * if its config plugin adds NSMicrophoneUsageDescription, switch the microphone off in its
 * plugin options.
 */
export const IOS_USAGE_DESCRIPTIONS: readonly {
  key: string;
  askedBy: string[];
  why: string;
  text: string;
}[] = [
  {
    key: 'NSUserTrackingUsageDescription',
    askedBy: ['expo-tracking-transparency'],
    why: 'the App Tracking Transparency prompt before personalised ads',
    text: 'Allowing this lets the ads in this app be picked for your interests. If you do not allow it, you still see ads, just not personalised ones; the app works the same either way.',
  },
];

/**
 * Licences that may not ship in the app: the GNU family, GPL, LGPL and AGPL in every
 * version (-only, -or-later, +, with or without an exception). The GPL and AGPL would
 * bind the whole app to their terms; the LGPL asks that users can relink the library,
 * which a minified bundle in a signed store app does not allow. Matched against SPDX
 * identifiers: `GPL-3.0-or-later`, `LGPL-2.1`, `AGPL-3.0-only`, `GPLv2`.
 */
export const COPYLEFT_LICENCE = /^(A|L)?GPL(v?\d|-|\+|$)/i;
