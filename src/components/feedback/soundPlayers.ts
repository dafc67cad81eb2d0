import type * as ExpoAudio from 'expo-audio';

import { errorText, warn } from '../../log';
import type { SoundKind } from './moveSounds';
import { SOUND_FILES } from './soundFiles';

/**
 * The four sounds through expo-audio, each a player made on first use and played again
 * from its start. The audio library is loaded at the first sound, not at start-up; where
 * it cannot load (its native module missing, as in Expo Go builds without it or in unit
 * tests) sounds are skipped with one warning. Playback never throws into the Board.
 */

type Player = ExpoAudio.AudioPlayer;

let audio: typeof ExpoAudio | null | undefined;
const players = new Map<SoundKind, Player>();

function loadAudio(): typeof ExpoAudio | null {
  if (audio !== undefined) return audio;
  try {
    // Loaded here rather than imported: importing it throws where the native module is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    audio = require('expo-audio') as typeof ExpoAudio;
    // Short effects mixed with whatever else plays, silent when the phone is on silent.
    void audio
      .setAudioModeAsync({
        playsInSilentMode: false,
        interruptionMode: 'mixWithOthers',
        allowsRecording: false,
        shouldPlayInBackground: false,
      })
      .catch((error: unknown) => warn(`audio mode: ${errorText(error)}`));
  } catch (error) {
    warn(`sounds off, no audio: ${errorText(error)}`);
    audio = null;
  }
  return audio;
}

export function playSoundFile(kind: SoundKind): void {
  try {
    const lib = loadAudio();
    if (!lib) return;
    let player = players.get(kind);
    if (!player) {
      player = lib.createAudioPlayer(SOUND_FILES[kind]);
      players.set(kind, player);
    }
    const started = player;
    void started
      .seekTo(0)
      .then(() => started.play())
      .catch((error: unknown) => warn(`sound ${kind}: ${errorText(error)}`));
  } catch (error) {
    warn(`sound ${kind}: ${errorText(error)}`);
  }
}
