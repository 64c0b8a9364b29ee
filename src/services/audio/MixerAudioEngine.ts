/**
 * The mixer's audio: many looping sounds at once, each on a player of its own, all through one output
 * whose level carries the stop timer's fade. The engine (Web Audio through react-native-audio-api, the
 * same code on web and phones) is loaded on first use, after the first screen.
 */
export interface MixerSoundPlayer {
  /** Start again at the end, sample for sample. */
  setLooping(loop: boolean): Promise<void>;
  /**
   * Loads and decodes `url` once, then starts it at `volume` (0 to 1). Fails when the address cannot be
   * loaded or decoded, or when the player was stopped or released before the sound started.
   */
  play(url: string, volume: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Holds this sound where it is; the others go on. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Milliseconds into the sound; 0 until it has really started sounding. */
  getCurrentPosition(): Promise<number>;
  stop(): Promise<void>;
  /** Frees the decoded audio. */
  release(): Promise<void>;
  /** Releases and disconnects; the player is done. */
  dispose(): Promise<void>;
}

/** What the lock screen and the media notification show of the mix. */
/** The line under the mix's name, as on the mixer's sheet. */
export const mixerSessionArtist = 'المزيج الحالي';

export interface MixerNowPlaying {
  title: string;
  playing: boolean;
}

/** Who acts on the play and pause of the lock screen, the notification and the system's interruptions. */
export interface MixerRemote {
  play(): void;
  pause(): void;
}

/**
 * The mix as the phone's system sees it: its name and a play/pause control on the lock screen and in the
 * media notification (on Android that notification's foreground service keeps the app sounding with the
 * screen off), and interruptions (a call, another app's audio), which pause the mix.
 */
export interface MixerMediaSession {
  /** What plays now; undefined once the mix is empty, which takes the controls away. */
  update(now: MixerNowPlaying | undefined): void;
  setRemote(remote: MixerRemote): void;
}

export interface MixerAudioEngine {
  /** The system's controls for the mix (the browser's media session on web), where there are any. */
  readonly mediaSession?: MixerMediaSession;
  createPlayer(): MixerSoundPlayer;
  /**
   * Fetches the compressed audio of sounds the user may tap next, so a tap only decodes (a few hundred
   * kilobytes in all), and decodes the first `decode` of them too (the sounds on screen), so a tap on one
   * of those starts it at once. At most that many decoded sounds are held for a tap to come.
   */
  prefetch(urls: string[], decode?: number): void;
  /**
   * Fades the whole mix from its level now to silence over `seconds`, along a raised cosine (taking up
   * the curve where a held fade stopped).
   */
  fadeOut(seconds: number): void;
  /** Freezes a running fade at its level now. */
  holdFade(): void;
  /** Ends any fade and brings the mix back to full level. */
  cancelFade(): void;
}
