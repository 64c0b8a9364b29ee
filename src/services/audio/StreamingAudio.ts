/**
 * The streaming audio player the app plays tracks with. Each instance is made with a player id: the
 * platform keeps one player per id, so a new instance that starts playing under an id takes over from
 * whichever instance played under it before (that one goes silent, its listeners hear nothing more).
 * Times are in milliseconds.
 */
export type AudioPlayerState = 'playing' | 'paused' | 'stopped' | 'completed';

/** What the lock screen (phones) or the browser's media session shows while the player sounds. */
export interface NowPlaying {
  title: string;
  artist?: string;
  album?: string;
  artworkUrl?: string;
}

export interface PlayOptions {
  /** 0 to 1; 1 when absent. */
  volume?: number;
  loop?: boolean;
  /** Where to start, in ms; from the start when absent. */
  startAtMs?: number;
  nowPlaying?: NowPlaying;
}

export interface AudioSubscription {
  remove(): void;
}

export interface StreamingAudioPlayer {
  readonly playerId: string;
  /** The state the player itself reports now. */
  readonly state: AudioPlayerState;
  /**
   * Plays `url` from its start. Completes once the platform has accepted the source and started it;
   * fails when the address cannot be loaded (or the player was stopped or disposed before that).
   */
  play(url: string, options?: PlayOptions): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Pauses and goes back to the start; the source stays loaded. */
  stop(): Promise<void>;
  /** Taken at any moment once `play` was called: a source still loading starts there. */
  seek(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLooping(loop: boolean): Promise<void>;
  /** Frees the platform player; `play` loads a source again. Listeners stay. */
  release(): Promise<void>;
  /** Releases and drops every listener; the instance is done. */
  dispose(): Promise<void>;
  /** Position now, undefined when nothing is loaded. */
  getCurrentPosition(): Promise<number | undefined>;
  /** Length of the loaded audio, undefined when not known yet. */
  getDuration(): Promise<number | undefined>;
  /** `onError` hears the failures the platform reports once the audio has started. */
  onDurationChanged(listener: (ms: number) => void, onError?: (error: unknown) => void): AudioSubscription;
  onPositionChanged(listener: (ms: number) => void): AudioSubscription;
  onPlayerStateChanged(listener: (state: AudioPlayerState) => void): AudioSubscription;
  /** Playback reached the end of the audio (not fired while looping). */
  onPlayerComplete(listener: () => void): AudioSubscription;
}
