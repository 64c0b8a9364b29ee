import type { PlaybackControlName, PlaybackNotificationInfo } from 'react-native-audio-api';

import { logError } from '../../core/debugLog';
import {
  mixerSessionArtist,
  type MixerMediaSession,
  type MixerNowPlaying,
  type MixerRemote,
} from './MixerAudioEngine';

type Subscription = { remove(): void };
type Interruption = { type: 'began' | 'ended'; shouldResume: boolean };

/** The parts of react-native-audio-api the session uses (tests hand in fakes). */
export interface MixerSessionLibrary {
  PlaybackNotificationManager: {
    show(info: PlaybackNotificationInfo): Promise<void>;
    hide(): Promise<void>;
    enableControl(control: PlaybackControlName, enabled: boolean): Promise<void>;
    addEventListener(
      name: 'playbackNotificationPlay' | 'playbackNotificationPause',
      callback: () => void,
    ): Subscription;
  };
  AudioManager: {
    observeAudioInterruptions(enabled: boolean): void;
    addSystemEventListener(name: 'interruption', callback: (event: Interruption) => void): Subscription;
  };
}

/**
 * A looping mix has no length and nothing to skip to: only play and pause. iOS starts with every command
 * on and Android with none, so each is set.
 */
const controls: [PlaybackControlName, boolean][] = [
  ['play', true],
  ['pause', true],
  ['stop', false],
  ['nextTrack', false],
  ['previousTrack', false],
  ['skipForward', false],
  ['skipBackward', false],
  ['seekTo', false],
];

/**
 * Phones: the library's playback notification. On Android showing it starts the library's foreground
 * service, which keeps the process and the mix going with the screen off; on iOS it fills the lock screen's
 * now-playing card (the background audio mode does the rest). Asking for interruptions also takes the audio
 * focus on Android, so the track player (which takes it too) and the mix silence each other there.
 */
export class NotificationMixerSession implements MixerMediaSession {
  private shown: MixerNowPlaying | undefined;
  private remote: MixerRemote | undefined;
  /** Set when an interruption paused the mix, so its end may resume it. */
  private interrupted = false;
  /** Native calls run one after another, in the order the mix changed. */
  private queue: Promise<void> = Promise.resolve();

  /** Made once with the mixer's engine, it listens for the whole run. */
  constructor(private readonly lib: MixerSessionLibrary) {
    const notification = lib.PlaybackNotificationManager;
    notification.addEventListener('playbackNotificationPlay', () => this.onPlay());
    notification.addEventListener('playbackNotificationPause', () => this.onPause());
    lib.AudioManager.addSystemEventListener('interruption', (event) => this.onInterruption(event));
  }

  setRemote(remote: MixerRemote): void {
    this.remote = remote;
  }

  update(now: MixerNowPlaying | undefined): void {
    const before = this.shown;
    if (!now) {
      if (!before) return;
      this.shown = undefined;
      this.interrupted = false;
      this.run(() => this.lib.AudioManager.observeAudioInterruptions(false));
      this.run(() => this.lib.PlaybackNotificationManager.hide());
      return;
    }
    if (before && before.title === now.title && before.playing === now.playing) return;
    this.shown = { ...now };
    // Every start claims the audio again: after another app took it for good, no interruption's end comes.
    if (now.playing && !before?.playing) {
      this.interrupted = false;
      this.run(() => this.lib.AudioManager.observeAudioInterruptions(true));
    }
    this.run(() =>
      this.lib.PlaybackNotificationManager.show({
        title: now.title,
        artist: mixerSessionArtist,
        state: now.playing ? 'playing' : 'paused',
      }),
    );
    // A hidden notification forgets its controls (Android), so they are set again each time it appears.
    if (!before) {
      for (const [control, enabled] of controls) {
        this.run(() => this.lib.PlaybackNotificationManager.enableControl(control, enabled));
      }
    }
  }

  /** Controls of a notification already taken away (a reset the system has not caught up with) do nothing. */
  private onPlay(): void {
    if (this.shown && !this.shown.playing) this.remote?.play();
  }

  private onPause(): void {
    if (this.shown?.playing) this.remote?.pause();
  }

  private onInterruption({ type, shouldResume }: Interruption): void {
    if (type === 'began') {
      if (!this.shown?.playing) return;
      this.remote?.pause();
      this.interrupted = true;
      return;
    }
    const resume = this.interrupted && shouldResume && this.shown && !this.shown.playing;
    this.interrupted = false;
    // Without the system's word (another app went on playing), the mix stays paused until the user resumes.
    if (resume) this.remote?.play();
  }

  private run(step: () => unknown): void {
    this.queue = this.queue.then(step).then(
      () => undefined,
      (e: unknown) => logError('MIXER', e),
    );
  }
}

/** Loaded on first use, so tests that hand in fakes never load the native module. */
function library(): MixerSessionLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-audio-api') as typeof import('react-native-audio-api');
}

export function createMixerMediaSession(lib: MixerSessionLibrary = library()): MixerMediaSession {
  return new NotificationMixerSession(lib);
}
