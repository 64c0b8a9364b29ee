import {
  mixerSessionArtist,
  type MixerMediaSession,
  type MixerNowPlaying,
  type MixerRemote,
} from './MixerAudioEngine';

/** The parts of the browser's media session the mix uses (tests hand in a fake). */
export interface BrowserMediaSession {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
}

/** A looping mix has no length and nothing to skip to: only play and pause. */
const unusedActions: MediaSessionAction[] = [
  'seekto',
  'seekforward',
  'seekbackward',
  'previoustrack',
  'nexttrack',
];

/**
 * Web: the browser's media session (a phone's lock screen and notification, a desktop's media keys) shows
 * the mix's name with play and pause. The track player's audio element sets the same session for a
 * track; the mix takes back only what it set itself, so it never clears a track's card.
 */
export class BrowserMixerSession implements MixerMediaSession {
  private shown: MixerNowPlaying | undefined;
  private metadata: MediaMetadata | null = null;
  private remote: MixerRemote | undefined;

  constructor(
    private readonly media: BrowserMediaSession,
    private readonly makeMetadata: (init: MediaMetadataInit) => MediaMetadata,
  ) {}

  setRemote(remote: MixerRemote): void {
    this.remote = remote;
  }

  update(now: MixerNowPlaying | undefined): void {
    const before = this.shown;
    if (!now) {
      if (before) this.clear();
      return;
    }
    if (before && before.title === now.title && before.playing === now.playing) return;
    this.shown = { ...now };
    if (!before || before.title !== now.title || this.media.metadata !== this.metadata) {
      this.metadata = this.makeMetadata({ title: now.title, artist: mixerSessionArtist });
      this.media.metadata = this.metadata;
    }
    this.media.playbackState = now.playing ? 'playing' : 'paused';
    this.handle('play', () => {
      if (this.shown && !this.shown.playing) this.remote?.play();
    });
    this.handle('pause', () => {
      if (this.shown?.playing) this.remote?.pause();
    });
    for (const action of unusedActions) this.handle(action, null);
  }

  private clear(): void {
    this.shown = undefined;
    if (this.media.metadata !== this.metadata) return;
    this.metadata = null;
    this.media.metadata = null;
    this.media.playbackState = 'none';
    this.handle('play', null);
    this.handle('pause', null);
  }

  /** A browser that lacks an action throws on it: that control is simply not offered. */
  private handle(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.media.setActionHandler(action, handler);
    } catch {
      // not supported here
    }
  }
}

export function createMixerMediaSession(): MixerMediaSession | undefined {
  if (typeof navigator === 'undefined' || !navigator.mediaSession || typeof MediaMetadata === 'undefined') {
    return undefined;
  }
  return new BrowserMixerSession(navigator.mediaSession, (init) => new MediaMetadata(init));
}
