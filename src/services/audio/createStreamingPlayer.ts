import type { StreamingAudioPlayer } from './StreamingAudio';

export type AudioPlayerFactory = (playerId: string) => StreamingAudioPlayer;

let factory: AudioPlayerFactory | undefined;

/** Tests: make players with this factory from now on; undefined goes back to the platform's. */
export function setAudioFactory(make: AudioPlayerFactory | undefined): void {
  factory = make;
}

export function createStreamingPlayer(playerId: string): StreamingAudioPlayer {
  if (!factory) {
    // Loaded on first use, so unit tests that hand in a fake never load the native audio module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const platform = require('./ExpoStreamingPlayer') as typeof import('./ExpoStreamingPlayer');
    factory = platform.expoStreamingPlayer;
  }
  return factory(playerId);
}
