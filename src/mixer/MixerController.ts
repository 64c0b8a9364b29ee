import { logError } from '../core/debugLog';
import { Notifier } from '../core/Notifier';
import type { Registry } from '../core/registry';
import { AppEventsAnalytics } from '../services/analytics/AppEventsAnalytics';
import type {
  MixerAudioEngine,
  MixerMediaSession,
  MixerSoundPlayer,
} from '../services/audio/MixerAudioEngine';
import { loadMixerEngine } from '../services/audio/mixerEngine';
import { playableAddress } from '../core/keptMedia';
import { mediaUrl } from '../services/config';
import { onNetworkReturn } from '../services/network/networkReturns';
import type { MixerFavoriteTracksModel } from './MixerFavoriteTracksModel';
import type { MixerTrackModel } from './MixerTrackModel';

/** The most sounds a mix holds. */
export const mixerLimit = 12;
/** The last seconds of the stop timer, over which the mix fades to silence. */
export const fadeSeconds = 30;
const listeningCheckMs = 10_000;
const countdownMs = 1_000;
/** How long a removal waits for a sound that has not started sounding before it releases it anyway. */
export const startWaitMs = 5_000;
const positionPollMs = 50;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const settle = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    () => undefined,
  );
const ignore = () => undefined;

type Fade = 'none' | 'running' | 'held';

/**
 * The nature-sound mixer of the run (registry entry `mixerProvider`): the live mix only (the saved mixes
 * are the session's, in `savedMixes`). Up to twelve looping sounds, each on its own player at its own
 * volume, one pause for all, a stop timer that fades the mix over its last 30 seconds and then empties
 * it, and the saved mix being played.
 */
export class MixerController extends Notifier {
  showDraggableSheet = false;
  sheetUP = false;
  oneMinuteReported = false;
  mixTracks: MixerTrackModel[] = [];
  isFavoriteMix = false;
  favoriteMix: MixerFavoriteTracksModel | undefined = undefined;
  countdown: ReturnType<typeof setInterval> | undefined = undefined;

  private tab = 0;
  private playing = true;
  private remaining = 0;
  private fade: Fade = 'none';
  private engine: MixerAudioEngine | undefined;
  /** The lock screen's and the notification's view of the mix (phones). */
  private session: MixerMediaSession | undefined;
  /** Sounds whose addition is under way: a second tap does not start a second player. */
  private starting = new Set<MixerTrackModel>();
  private stopping = new Set<MixerTrackModel>();
  /** Bumped as each emptying of the mix begins and ends: a sound still starting from before is dropped. */
  private generation = 0;
  /** Emptyings of the mix run one after another. */
  private emptying: Promise<void> = Promise.resolve();
  /** The saved mix chosen last: an earlier choice still loading gives way to it. */
  private chosen = 0;
  /**
   * The sound that last could not start (offline, a failed address, a broken file): told to the listeners
   * of `onSoundFailed`, and tried again by itself when the network comes back.
   */
  failedSound: MixerTrackModel | undefined = undefined;
  private failureListeners = new Set<(sound: MixerTrackModel) => void>();
  private stopWaitingForNetwork: (() => void) | undefined;

  constructor(readonly registry: Registry) {
    super();
  }

  /** Hears each sound that could not start. */
  onSoundFailed(listener: (sound: MixerTrackModel) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** Every change is also told to the phone's media controls (the session drops repeats). */
  override notifyListeners(): void {
    super.notifyListeners();
    this.session?.update(
      this.mixTracks.length > 0 ? { title: this.mixTitle, playing: this.playing } : undefined,
    );
  }

  /** The mix's title: the saved mix's name, the count of sounds, or their names. */
  get mixTitle(): string {
    if (this.isFavoriteMix && this.favoriteMix) return this.favoriteMix.name;
    if (this.mixTracks.length > 3) return `${this.mixTracks.length} محتويات`;
    return this.mixTracks.map((s) => s.name).join(' & ');
  }

  get selectedTap(): number {
    return this.tab;
  }

  set selectedTap(index: number) {
    this.tab = index;
    this.notifyListeners();
  }

  get play(): boolean {
    return this.playing;
  }

  /** Pauses or resumes every sound of the mix, and the stop timer with it. */
  set play(value: boolean) {
    this.playing = value;
    if (value) {
      for (const sound of this.mixTracks) sound.player?.resume().catch(ignore);
      if (this.remaining !== 0) this.timer = this.remaining;
    } else {
      for (const sound of this.mixTracks) sound.player?.pause().catch(ignore);
      this.stopCountdown();
      if (this.fade === 'running') {
        this.engine?.holdFade();
        this.fade = 'held';
      }
    }
    this.notifyListeners();
  }

  get timer(): number {
    return this.remaining;
  }

  /** Starts the stop timer with `seconds` (while paused it only stores them: the count starts on resume). */
  set timer(seconds: number) {
    this.remaining = seconds;
    this.notifyListeners();
    // A time longer than the fade is a new choice: the mix goes back to its full level.
    if (seconds > fadeSeconds && this.fade !== 'none') {
      this.engine?.cancelFade();
      this.fade = 'none';
    }
    if (!this.playing) return;
    this.stopCountdown();
    this.countdown = setInterval(() => this.tick(), countdownMs);
    if (seconds > 0 && seconds <= fadeSeconds) this.startFade();
  }

  private tick(): void {
    this.remaining -= 1;
    if (this.remaining <= 0) {
      this.remaining = 0;
      this.stopCountdown();
      void this.resetMixerConfiguration().then(() => {
        // The fade has done its work: sounds added from now on play at full level.
        if (this.remaining === 0 && this.fade !== 'none') {
          this.engine?.cancelFade();
          this.fade = 'none';
        }
      });
    } else if (this.remaining <= fadeSeconds) {
      // Aimed again at every tick, so the mix reaches silence with the count even when ticks run late.
      this.startFade();
    }
    this.notifyListeners();
  }

  private soundFailed(sound: MixerTrackModel): void {
    this.failedSound = sound;
    this.stopWaitingForNetwork ??= onNetworkReturn(() => {
      const failed = this.failedSound;
      this.forgetFailedSound();
      if (failed && !this.mixTracks.some((s) => s.equals(failed))) this.addTrack(failed).catch(ignore);
    });
    for (const listener of [...this.failureListeners]) listener(sound);
  }

  private forgetFailedSound(): void {
    this.failedSound = undefined;
    this.stopWaitingForNetwork?.();
    this.stopWaitingForNetwork = undefined;
  }

  private startFade(): void {
    if (!this.engine) return;
    this.engine.fadeOut(this.remaining);
    this.fade = 'running';
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  /** Toggles a sound: out of the mix when an equal one is in it, else into it (at most twelve). */
  async addTrack(sound: MixerTrackModel): Promise<void> {
    if (this.mixTracks.some((s) => s.equals(sound))) return this.delateTrack(sound);
    if ([...this.starting].some((s) => s.equals(sound))) return;
    if (this.mixTracks.length + this.starting.size >= mixerLimit) return;
    this.starting.add(sound);
    sound.isActive = true;
    this.notifyListeners();
    const generation = this.generation;
    let player: MixerSoundPlayer | undefined;
    try {
      const engine = await loadMixerEngine();
      if (!this.engine) {
        this.engine = engine;
        this.session = engine.mediaSession;
        // The lock screen's and the notification's play and pause, and the system's interruptions.
        this.session?.setRemote({
          play: () => {
            if (!this.playing && this.mixTracks.length > 0) this.play = true;
          },
          pause: () => {
            if (this.playing) this.play = false;
          },
        });
        // A timer already in its last seconds fades the first sounds too.
        if (this.playing && this.remaining > 0 && this.remaining <= fadeSeconds) this.startFade();
      }
      player = engine.createPlayer();
      sound.player = player;
      await player.setLooping(true);
      await player.play(await playableAddress(mediaUrl(sound.track)), sound.volume);
    } catch (e) {
      // A sound that did not start is not in the mix: not active, no player.
      this.starting.delete(sound);
      sound.isActive = false;
      if (player && sound.player === player) sound.player = undefined;
      if (player) void settle(player.dispose());
      logError('MIXER', `${sound.name}: ${e instanceof Error ? e.message : String(e)}`);
      if (generation === this.generation) this.soundFailed(sound);
      this.notifyListeners();
      throw e;
    }
    this.starting.delete(sound);
    if (this.failedSound?.equals(sound)) this.forgetFailedSound();
    if (generation !== this.generation) {
      // The mix was emptied (another saved mix chosen, the timer ran out) while this sound started.
      if (sound.player === player) sound.player = undefined;
      sound.isActive = false;
      await settle(player.stop());
      await settle(player.dispose());
      this.notifyListeners();
      return;
    }
    this.mixTracks.push(sound);
    this.showDraggableSheet = true;
    this.notifyListeners();
    await AppEventsAnalytics.addMixerMusic(sound.name, sound.id);
    this.startListeningCheck();
  }

  private startListeningCheck(): void {
    const check = setInterval(() => {
      if (this.oneMinuteReported) {
        clearInterval(check);
      } else if (this.mixTracks.length > 0) {
        void AppEventsAnalytics.oneMinuteMixerPlayed();
        this.oneMinuteReported = true;
        clearInterval(check);
      }
    }, listeningCheckMs);
  }

  /** Stops and releases the sound's player once it has started; with `notify` it also leaves the mix. */
  async delateTrack(sound: MixerTrackModel, notify = true): Promise<void> {
    const player = sound.player;
    if (!player || this.stopping.has(sound)) return;
    this.stopping.add(sound);
    try {
      const deadline = Date.now() + startWaitMs;
      while ((await player.getCurrentPosition().catch(() => 0)) <= 0) {
        if (Date.now() >= deadline) {
          logError('MIXER', `${sound.name} never started sounding; released anyway`);
          break;
        }
        await wait(positionPollMs);
      }
      sound.isActive = false;
      // Each step is tried even when one before it failed, so no sound is left holding a player.
      await settle(player.stop());
      await settle(player.release());
      await settle(player.dispose());
      if (sound.player === player) sound.player = undefined;
    } finally {
      this.stopping.delete(sound);
    }
    if (!notify) return;
    const at = this.mixTracks.findIndex((s) => s.equals(sound));
    if (at >= 0) this.mixTracks.splice(at, 1);
    this.notifyListeners();
    if (this.mixTracks.length === 0) void this.resetMixerConfiguration();
  }

  changeVolume(index: number, volume: number): void {
    const sound = this.mixTracks[index];
    if (!sound) return;
    sound.volume = volume;
    sound.player?.setVolume(volume).catch(ignore);
    this.notifyListeners();
  }

  /** Stops and releases every sound and empties the mix; a running stop timer goes on counting. */
  resetMixerConfiguration(): Promise<void> {
    const run = this.emptying.then(() => this.empty());
    this.emptying = run.catch(() => undefined);
    return run;
  }

  private async empty(): Promise<void> {
    this.generation += 1;
    this.forgetFailedSound();
    for (const sound of [...this.mixTracks]) {
      if (sound.player) await this.delateTrack(sound, false);
    }
    this.generation += 1;
    this.mixTracks.splice(0);
    this.play = true;
    this.isFavoriteMix = false;
    this.favoriteMix = undefined;
    this.showDraggableSheet = false;
    this.sheetUP = false;
    this.notifyListeners();
  }

  /**
   * Replaces the mix by the sounds of a saved mix, started side by side. Of saved mixes tapped one after
   * another while the mix empties, only the last one plays.
   */
  async playFavoritesMixer(mix: MixerFavoriteTracksModel): Promise<void> {
    const choice = ++this.chosen;
    await this.resetMixerConfiguration();
    if (choice !== this.chosen) return;
    this.isFavoriteMix = true;
    this.favoriteMix = mix;
    for (const sound of mix.mixers) this.addTrack(sound).catch(ignore);
    this.notifyListeners();
    void AppEventsAnalytics.playFavoriteMixer();
  }

  /** Replaces the mix by the sounds of a shared mix: a mix of the user's own, not one of their saved mixes. */
  async playSharedMix(sounds: MixerTrackModel[]): Promise<void> {
    const choice = ++this.chosen;
    await this.resetMixerConfiguration();
    if (choice !== this.chosen) return;
    for (const sound of sounds) this.addTrack(sound).catch(ignore);
    this.notifyListeners();
  }

  /** Stores the live mix as a new saved mix and makes it the current one; a failed write changes nothing. */
  async saveFavoriteMixer(name: string, colorValue: number): Promise<void> {
    const mix = await this.registry.read('savedMixes').save(name, colorValue, [...this.mixTracks]);
    if (!mix) return;
    this.isFavoriteMix = true;
    this.favoriteMix = mix;
    this.notifyListeners();
  }

  /** Adds every sound of the saved mix that is not playing. */
  reloadFavoritesMixer(mix: MixerFavoriteTracksModel): void {
    for (const sound of mix.mixers) {
      if (!sound.isActive) this.addTrack(sound).catch(ignore);
    }
    this.notifyListeners();
  }
}
