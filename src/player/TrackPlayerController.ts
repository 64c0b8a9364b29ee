import { debugLog, errorText, logError } from '../core/debugLog';
import { Notifier } from '../core/Notifier';
import type { Registry } from '../core/registry';
import type { MusicModel } from '../catalogue/MusicModel';
import { ListenedTracksState, type TrackModel } from '../catalogue/TrackModel';
import { AppEventsAnalytics } from '../services/analytics/AppEventsAnalytics';
import { streamingPlayerFactory } from '../services/audio/createStreamingPlayer';
import type {
  AudioPlayerState,
  AudioSubscription,
  StreamingAudioPlayer,
} from '../services/audio/StreamingAudio';
import { playableAddress } from '../core/keptMedia';
import { mediaUrl } from '../services/config';
import { onNetworkReturn } from '../services/network/networkReturns';
import { ListeningStretch } from './ListeningStretch';

/** The platform keeps one player per id: every track shares this one, so a new track replaces the old. */
export const trackPlayerId = 'track';

const startTrackTickMs = 10_000;
const completeTickMs = 1_000;
const skipMs = 10_000;

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);
const listKey = (tracks: readonly TrackModel[]) => tracks.map((t) => t.id).join('\n');

/** Told when the audio of a track has really ended and nothing plays on by itself. */
export type TrackEndedListener = (track: TrackModel) => void;

/**
 * The one track player of the run (registry entry `audioPlayer`): plays a guided track or a music variant,
 * plays an album straight through, counts a track once at 90 % of its length and says when the audio has
 * ended (the composition opens the completion page). Times are in milliseconds.
 */
export class TrackPlayerController extends Notifier {
  track: TrackModel | undefined = undefined;
  tracks: TrackModel[] = [];
  music: MusicModel | undefined = undefined;
  player: StreamingAudioPlayer | undefined = undefined;
  duration = 0;
  position = 0;
  playerState: AudioPlayerState | undefined = undefined;
  albumMode = false;
  trackIndex = 0;
  completed = false;
  /**
   * True from the moment a track is asked for until it is loaded: between the two the player is briefly
   * empty (the previous track was cleared), and a player page opened for the new track must not close.
   */
  starting = false;
  /**
   * The track's audio could not be loaded (offline, a failed address, a broken file): the player says so
   * and offers `retry`, which also runs by itself when the network comes back.
   */
  loadFailed = false;
  /** A seek asked for before the track's player could take it, handed over once it can. */
  private wantedPosition: number | undefined;

  /**
   * Bumped by every start and every stop. A start re-checks it after each await and gives up once it is
   * no longer the latest, so a stop (or a newer track) always wins over a track still loading.
   */
  private generation = 0;
  /** The list album mode plays, so that a tap on another album's track can leave album mode. */
  private albumKey = '';
  private endedListeners = new Set<TrackEndedListener>();
  private subscriptions: AudioSubscription[] = [];
  private startTrackTimer: ReturnType<typeof setInterval> | undefined;
  private completeTimer: ReturnType<typeof setInterval> | undefined;
  private stopWaitingForNetwork: (() => void) | undefined;
  /** The listening of the track now loaded, kept to the user who started it. */
  private stretch: ListeningStretch | undefined;

  constructor(readonly registry: Registry) {
    super();
  }

  /** Hears every end of a track that does not go on to the next one of its album. */
  onTrackEnded(listener: TrackEndedListener): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  async init(track: TrackModel): Promise<void> {
    // The album page hands in its own list before a tap: a track of another list is played on its own.
    if (this.albumMode && !this.inAlbumModeList(track)) this.albumMode = false;
    try {
      const mixer = this.registry.read('mixerProvider');
      if (mixer.mixTracks.length > 0) mixer.resetMixerConfiguration();
      if (!this.track || !this.player) return await this._playTrack(track);
      if (this.track.isMusic && track.isMusic) {
        const loaded = this.track.contentUri;
        if (!this.music || !this.music.musics.some((v) => v.link === loaded)) {
          return await this._playTrack(track);
        }
        return;
      }
      if (this.track.contentUri !== track.contentUri) return await this._playTrack(track);
    } catch {
      await this._playTrack(track);
    }
  }

  playAlbum(): void {
    this.albumMode = true;
    this.albumKey = listKey(this.tracks);
    this.trackIndex = 0;
    const uid = this.registry.read('userSession').scope()?.uid;
    const firstOpen = this.tracks.findIndex((t) => t.listenedStateOf(uid) !== ListenedTracksState.finished);
    if (firstOpen >= 0) this.trackIndex = firstOpen;
    const track = this.tracks[this.trackIndex];
    if (track) void this.init(track);
  }

  async changeMusic(track: TrackModel): Promise<void> {
    if (this.player && this.track && this.music && this.track.isMusic) await this._playTrack(track);
  }

  /** Loads the track that could not be loaded once more. */
  async retry(): Promise<void> {
    const track = this.track;
    if (!track || this.player || !this.loadFailed) return;
    await this._playTrack(track);
  }

  async changeState(): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      if (player.state === 'playing') await player.pause();
      else await player.resume();
    } catch (e) {
      logError('ERROR', e);
    }
    this.notifyListeners();
  }

  async seek(milliseconds: number): Promise<void> {
    if (this.starting && !this.player) {
      this.wantedPosition = milliseconds;
      return;
    }
    if (!this.track || !this.player) return;
    if (this.duration <= 0) this.wantedPosition = milliseconds;
    try {
      await this.player.seek(milliseconds);
    } catch {
      // a failed seek leaves the position where it was
    }
    this.notifyListeners();
  }

  seekForward(): void {
    this.skip(skipMs);
  }

  seekBackward(): void {
    this.skip(-skipMs);
  }

  private skip(by: number): void {
    if (!this.track) return;
    // Before the length is known (the track still loads) a skip is kept from where the last one went.
    if (this.duration <= 0 && (this.starting || this.player)) {
      const target = Math.max(0, (this.wantedPosition ?? Math.floor(this.position)) + by);
      this.wantedPosition = target;
      this.player?.seek(target).catch(() => undefined);
      return;
    }
    if (!this.player) return;
    if (this.position < this.duration) {
      const target = Math.max(0, Math.floor(this.position) + by);
      this.player.seek(target).catch(() => undefined);
    }
    this.notifyListeners();
  }

  async destroy(): Promise<void> {
    this.generation += 1;
    this.starting = false;
    this.clearStartState();
    this._updateListenedTrackState();
    this.track = undefined;
    this.music = undefined;
    this.duration = 0;
    this.position = 0;
    this.playerState = undefined;
    this.tracks = [];
    this.albumMode = false;
    this.completed = false;
    this.stopTimers();
    const player = this.detachPlayer();
    if (player) {
      await stopQuietly(player.stop());
      await stopQuietly(player.release());
      await stopQuietly(player.dispose());
    }
    this.notifyListeners();
  }

  async destroyToPlayNextTack(): Promise<void> {
    this.generation += 1;
    this.starting = false;
    this.clearStartState();
    this._updateListenedTrackState();
    this.music = undefined;
    this.duration = 0;
    this.position = 0;
    this.playerState = undefined;
    this.completed = false;
    this.stopTimers();
    const player = this.detachPlayer();
    if (player) {
      await stopQuietly(player.stop());
      await stopQuietly(player.dispose());
    }
    this.notifyListeners();
  }

  /** 0 to 2: the progress rings draw `progress` × π. */
  progress(): number {
    const p = Math.floor(this.position);
    const d = Math.floor(this.duration);
    return p > 0 && d > 0 && d >= p ? (2 * p) / d : 0;
  }

  /** Minutes (hours folded in) and seconds: 05:07, 62:03. */
  timeFormat(milliseconds: number): string {
    if (!Number.isFinite(milliseconds) || milliseconds < 0) return '';
    const total = Math.floor(milliseconds / 1000);
    const minutes = Math.floor(total / 60);
    const seconds = total % 60;
    return `${minutes < 10 ? '0' : ''}${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
  }

  async _playTrack(track: TrackModel): Promise<void> {
    const start = ++this.generation;
    this.starting = true;
    this.clearStartState();
    try {
      await this._reset();
      // A stop or a newer track came while the previous player was let go.
      if (start !== this.generation) return;
      const makePlayer = await streamingPlayerFactory();
      if (start !== this.generation) return;
      this.track = track;
      this.stretch = new ListeningStretch(track, this.registry.read('userSession').scope());
      const player = makePlayer(trackPlayerId);
      this.player = player;
      // A seek made before the player existed is where it starts; the player holds those made while its
      // source loads.
      const startAtMs = this.wantedPosition;
      // Shown at once: on a slow network the mini bar offers its cross while the audio loads.
      this.notifyListeners();
      try {
        const address = await playableAddress(mediaUrl(track.contentUri));
        if (start !== this.generation) return;
        await player.play(address, {
          startAtMs,
          nowPlaying: {
            title: track.title,
            artist: track.isMusic ? undefined : track.headTitle,
            album: track.albumName || undefined,
            artworkUrl: track.image ? mediaUrl(track.image) : undefined,
          },
        });
      } catch (e) {
        // A start cut short by a stop or by the next track is no failure of this one; whoever took over
        // has already let this player go.
        if (start !== this.generation) return;
        logError('ERROR', e);
        // The track stays loaded (the mini bar shows it, with its cross), but the failed player is let go
        // so that a retry, or another tap on the track, tries again.
        this.detachPlayer();
        void stopQuietly(player.dispose());
        this.loadFailed = true;
        this.stopWaitingForNetwork = onNetworkReturn(() => void this.retry());
        this.notifyListeners();
        return;
      }
      if (start !== this.generation) return;
      this.playerState = 'playing';
      this.notifyListeners();
      this.listenTo(player);
      this.startTimers();
    } catch (e) {
      if (start === this.generation) logError('ERROR', e);
    } finally {
      if (start === this.generation) this.starting = false;
    }
  }

  /**
   * Lets the previous player go (its listeners end with it) and clears what belonged to its track, so the
   * next one starts with its own duration, position and completion. In album mode the track stays shown
   * through the hand-over, as it does between the album's tracks.
   */
  async _reset(): Promise<void> {
    if (!this.track && !this.player) return;
    const player = this.detachPlayer();
    this.stopTimers();
    if (!this.albumMode) this.track = undefined;
    this.duration = 0;
    this.position = 0;
    this.playerState = undefined;
    this.completed = false;
    this.notifyListeners();
    if (player) {
      await stopQuietly(player.stop());
      await stopQuietly(player.dispose());
    }
  }

  /** Counts on whole seconds: a 45-second track completes at 41 s (40/45 is under 0.9). */
  _checkComplete90(): boolean {
    if (this.position <= 0 || this.duration <= 0) return false;
    const p = wholeSeconds(this.position);
    const d = wholeSeconds(this.duration);
    if (d < p) return false;
    return p / d >= 0.9;
  }

  _complete90(): void {
    if (this.completed) return;
    this.completed = true;
    const users = this.registry.read('userProvider');
    const stretch = this.stretch?.track === this.track ? this.stretch : undefined;
    // Counted for the user who started the track, and only while that session lasts.
    if (stretch?.current) {
      users
        .updateUserStatics(Math.floor(this.duration / 60_000), stretch.owner)
        .catch((e: unknown) => logError('ERROR', e));
    }
    const track = this.track;
    if (track) {
      stretch?.complete(this.duration, this.position);
      void AppEventsAnalytics.finishedTrack(users.state, track.id, track.albumId);
    }
  }

  _updateListenedTrackState(): void {
    if (!this.track || this.stretch?.track !== this.track) return;
    this.stretch.stop(this.duration, this.position);
    this.stretch = undefined;
  }

  /** The audio really ended: go on with the album, or say that it ended. */
  private async onComplete(): Promise<void> {
    if (this.albumMode && this.trackIndex < this.tracks.length - 1) {
      const handOver = this.destroyToPlayNextTack();
      const current = this.generation;
      await handOver;
      // A stop or a tap on another track during the hand-over has the last word.
      if (current !== this.generation) return;
      this.trackIndex += 1;
      const next = this.tracks[this.trackIndex];
      if (!next) return;
      await this.init(next);
      return;
    }
    const track = this.track;
    if (!track) return;
    for (const listener of [...this.endedListeners]) {
      try {
        listener(track);
      } catch (e) {
        logError('ERROR on track end', e);
      }
    }
  }

  private inAlbumModeList(track: TrackModel): boolean {
    return listKey(this.tracks) === this.albumKey && this.tracks.some((t) => t.id === track.id);
  }

  private listenTo(player: StreamingAudioPlayer): void {
    this.subscriptions = [
      player.onDurationChanged(
        (ms) => {
          this.duration = ms;
          this.wantedPosition = undefined;
          this.notifyListeners();
        },
        (e) =>
          debugLog(
            '-----------------------',
            `ERROR on DurationChanged ${errorText(e)}`,
            '-----------------------',
          ),
      ),
      player.onPositionChanged((ms) => {
        this.position = ms;
        this.notifyListeners();
        if (this.duration < 1000) void this.askDuration(player);
      }),
      player.onPlayerStateChanged((state) => {
        this.playerState = state;
        this.notifyListeners();
      }),
      player.onPlayerComplete(() => {
        void this.onComplete();
      }),
    ];
  }

  private async askDuration(player: StreamingAudioPlayer): Promise<void> {
    try {
      const ms = await player.getDuration();
      if (this.player !== player || ms === undefined) return;
      this.duration = ms;
      this.notifyListeners();
    } catch {
      // the next position event asks again
    }
  }

  /** Takes the player out of the controller and ends its subscriptions, so no late event lands. */
  private detachPlayer(): StreamingAudioPlayer | undefined {
    const player = this.player;
    this.player = undefined;
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    return player;
  }

  /**
   * One pair of timers at a time: the pair of a replaced track would otherwise go on ticking against
   * the next track and could report its start twice.
   */
  private startTimers(): void {
    this.stopTimers();
    const startTimer = setInterval(() => {
      if (wholeSeconds(this.position) > 9 && this.track) {
        clearInterval(startTimer);
        if (this.startTrackTimer === startTimer) this.startTrackTimer = undefined;
        void AppEventsAnalytics.startTrack(this.track);
      }
    }, startTrackTickMs);
    const completeTimer = setInterval(() => {
      if (this._checkComplete90()) {
        clearInterval(completeTimer);
        if (this.completeTimer === completeTimer) this.completeTimer = undefined;
        this._complete90();
      }
    }, completeTickMs);
    this.startTrackTimer = startTimer;
    this.completeTimer = completeTimer;
  }

  /** Forgets what belonged to the previous start: its failure, its wait for the network, a held seek. */
  private clearStartState(): void {
    this.wantedPosition = undefined;
    this.loadFailed = false;
    this.stopWaitingForNetwork?.();
    this.stopWaitingForNetwork = undefined;
  }

  private stopTimers(): void {
    clearInterval(this.startTrackTimer);
    clearInterval(this.completeTimer);
    this.startTrackTimer = undefined;
    this.completeTimer = undefined;
  }
}

async function stopQuietly(step: Promise<void>): Promise<void> {
  try {
    await step;
  } catch {
    // a player that cannot stop is disposed all the same
  }
}
