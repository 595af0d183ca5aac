import type { AudioUtils as Audio } from './audio_utils';

/*
 * The feedback sounds for features: the audio player stays in its own chunk, which the
 * start fetches after the first screen, instead of being pulled into the start bundle by
 * whichever feature imports it too.
 */
function withAudio(play: (audio: typeof Audio) => Promise<void>): Promise<void> {
  const loaded = require.unstable_importMaybeSync<typeof import('./audio_utils')>('./audio_utils');
  return 'then' in loaded ? loaded.then((m) => play(m.AudioUtils)) : play(loaded.AudioUtils);
}

export const FeedbackSound = {
  success: (): Promise<void> => withAudio((audio) => audio.playSuccess()),
  fail: (): Promise<void> => withAudio((audio) => audio.playFail()),
};
