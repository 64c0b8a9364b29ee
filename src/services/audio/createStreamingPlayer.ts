import type { StreamingAudioPlayer } from './StreamingAudio';

export type AudioPlayerFactory = (playerId: string) => StreamingAudioPlayer;

let factory: AudioPlayerFactory | undefined;
let loading: Promise<AudioPlayerFactory> | undefined;

/** Tests: make players with this factory from now on; undefined goes back to the platform's. */
export function setAudioFactory(make: AudioPlayerFactory | undefined): void {
  factory = make;
}

/**
 * The platform's player code is fetched on first use (or by `preloadStreamingPlayer`), so the first
 * screen does not carry it; unit tests that hand in a fake never load the native audio module.
 */
function platformFactory(): Promise<AudioPlayerFactory> {
  loading ??= Promise.resolve()
    .then(() => import('./ExpoStreamingPlayer'))
    .then(
      (m) => m.expoStreamingPlayer,
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
  return loading;
}

/** Fetches the player code ahead of the first track, once the first screen is up. */
export function preloadStreamingPlayer(): void {
  if (!factory) platformFactory().catch(() => undefined);
}

/** The factory that makes players: the one tests set, else the platform's once its code is here. */
export async function streamingPlayerFactory(): Promise<AudioPlayerFactory> {
  return factory ?? (await platformFactory());
}
