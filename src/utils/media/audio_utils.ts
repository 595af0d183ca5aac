import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { LogUtils } from '@/utils/log/logs';

// Bundled assets are required by path.
const successSound = require('../../../assets/audio/success.mp3') as number;
const failSound = require('../../../assets/audio/fail.mp3') as number;

// A sound that never reports loaded must not keep initAudio open for ever.
const loadTimeoutMs = 5000;

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

let successPlayer: AudioPlayer | undefined;
let failPlayer: AudioPlayer | undefined;

function player(which: 'success' | 'fail'): AudioPlayer {
  if (which === 'success') return (successPlayer ??= createAudioPlayer(successSound));
  return (failPlayer ??= createAudioPlayer(failSound));
}

function loaded(p: AudioPlayer): Promise<void> {
  if (p.isLoaded) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(done, loadTimeoutMs);
    const subscription = p.addListener('playbackStatusUpdate', (status) => {
      if (status.isLoaded) done();
    });
    function done() {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    }
  });
}

async function play(which: 'success' | 'fail'): Promise<void> {
  try {
    const p = player(which);
    // Back to the start whether it is still playing or has played to its end: a finished
    // player does not rewind by itself, so a second check would otherwise stay silent.
    await p.seekTo(0);
    p.play();
  } catch (e) {
    LogUtils.log(`[Audio] ${which} sound not played: `, why(e));
  }
}

/** The two short feedback sounds of the ticket checks. Never fails. */
export const AudioUtils = {
  /** Loads both sounds at once; completes when both are loaded. */
  async initAudio(): Promise<void> {
    try {
      await Promise.all([loaded(player('success')), loaded(player('fail'))]);
    } catch (e) {
      LogUtils.log('[Audio] sounds not loaded: ', why(e));
    }
  },

  playSuccess(): Promise<void> {
    return play('success');
  },

  playFail(): Promise<void> {
    return play('fail');
  },
};
