/*
 * Checks that the two feedback sounds load together, restart from their beginning and keep player
 * failures away from the caller. Each player the mocked library creates goes into one shared list
 * and notes its seeks and starts as events, so a test can check their order. The tests depend on
 * running in sequence: the first one creates both players, success before fail, and the later ones
 * pick them out of the list by position.
 */
import { createAudioPlayer } from 'expo-audio';
import { logs } from '@/utils/log/logs';
import { AudioUtils } from './audio_utils';

type Listener = (status: { isLoaded: boolean }) => void;

interface FakePlayer {
  playing: boolean;
  isLoaded: boolean;
  position: number;
  events: string[];
  listeners: Listener[];
  seekTo: jest.Mock;
  play: jest.Mock;
  addListener: jest.Mock;
}

const players: FakePlayer[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    // Starting unloaded makes initAudio subscribe to status updates instead of finishing at once.
    const p: FakePlayer = {
      playing: false,
      isLoaded: false,
      position: 0,
      events: [],
      listeners: [],
      seekTo: jest.fn(async (s: number) => {
        p.position = s;
        p.events.push(`seek:${s}`);
      }),
      play: jest.fn(() => {
        p.playing = true;
        // Noting the position with the start shows whether the seek came first.
        p.events.push(`play@${p.position}`);
      }),
      addListener: jest.fn((_name: string, l: Listener) => {
        p.listeners.push(l);
        return { remove: () => p.listeners.splice(p.listeners.indexOf(l), 1) };
      }),
    };
    players.push(p);
    return p;
  }),
}));

describe('AudioUtils', () => {
  it('loads both sounds at once and completes when both are loaded', async () => {
    let done = false;
    const loading = AudioUtils.initAudio().then(() => (done = true));
    expect(createAudioPlayer).toHaveBeenCalledTimes(2);
    const [success, fail] = players;
    success.isLoaded = true;
    success.listeners.forEach((l) => l({ isLoaded: true }));
    await Promise.resolve();
    // One loaded player is not enough: initAudio waits for both.
    expect(done).toBe(false);
    fail.listeners.forEach((l) => l({ isLoaded: true }));
    await loading;
    expect(done).toBe(true);
  });

  it('restarts the success sound from its start when asked while it plays', async () => {
    const [success, fail] = players;
    await AudioUtils.playSuccess();
    success.position = 0.12; // half-way through
    await AudioUtils.playSuccess();
    expect(success.events.slice(-2)).toEqual(['seek:0', 'play@0']);
    expect(fail.play).not.toHaveBeenCalled();
    // Same players for the life of the app.
    expect(createAudioPlayer).toHaveBeenCalledTimes(2);
  });

  it('plays a sound again after it has played to its end', async () => {
    const [, fail] = players;
    await AudioUtils.playFail();
    fail.playing = false;
    fail.position = 0.4; // at its end
    await AudioUtils.playFail();
    expect(fail.events.slice(-1)).toEqual(['play@0']);
  });

  it('hides a failing player from the caller and logs one line', async () => {
    const [success] = players;
    // Only the next seek rejects; the one after it works again.
    success.seekTo.mockRejectedValueOnce(new Error('player released'));
    const before = logs.length;
    await expect(AudioUtils.playSuccess()).resolves.toBeUndefined();
    expect(logs.slice(before)).toEqual(['[Audio] success sound not played: player released']);
  });
});
