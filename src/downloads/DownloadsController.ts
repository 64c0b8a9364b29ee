import AsyncStorage from '@react-native-async-storage/async-storage';

import { logError } from '../core/debugLog';
import { Notifier } from '../core/Notifier';
import { TrackModel, type TrackFields } from '../catalogue/TrackModel';
import { mediaUrl } from '../services/config';
import { onNetworkReturn } from '../services/network/networkReturns';
import { DownloadError, type DownloadFault, type TrackFiles } from './trackStorage';

/** A kept track: what the downloads page shows, and the address its file came from. */
export interface KeptTrack {
  id: string;
  title: string;
  albumId: string;
  albumName: string;
  source: string;
  bytes: number;
}

/** Where a track stands: not kept, waiting its turn or coming (with its progress), or kept. */
export type DownloadState =
  | { kind: 'none' }
  | { kind: 'queued'; progress: 0 }
  | { kind: 'running'; progress: number }
  | { kind: 'done' };

/** A fault told to the user, with the track it struck; `missing` is a kept file gone behind the app's back. */
export interface DownloadProblem {
  fault: Exclude<DownloadFault, 'cancelled'> | 'missing';
  title: string;
}

interface Running {
  track: TrackModel;
  source: string;
  progress: number;
  started: boolean;
  abort: AbortController;
  done: Promise<void>;
  finish: () => void;
}

const indexKey = 'downloads';
/** The downloads under way or waiting, started again at the next start when the app ended meanwhile. */
const pendingKey = 'downloadsPending';
/** Downloads at once: the rest of an album waits its turn. */
const atOnce = 2;

/**
 * The tracks kept on the device for listening offline (registry entry `downloads`). The list of what is
 * kept lives beside the files; at load the two are matched, so a file gone or a file never listed is
 * dropped. The public catalogue's files are no account data: they stay at sign-out.
 */
export class DownloadsController extends Notifier {
  private kept = new Map<string, KeptTrack>();
  private running = new Map<string, Running>();
  private waiting: Running[] = [];
  /** Tracks whose download the network cut: started again once it is back. */
  private resumeOnNetwork = new Map<string, TrackModel>();
  private stopWatchingNetwork: (() => void) | undefined;
  private problemListeners = new Set<(problem: DownloadProblem) => void>();
  private loading: Promise<void> | undefined;

  constructor(private readonly files: TrackFiles) {
    super();
  }

  /** Reads what is kept; every operation waits for it, so calling it is never required. */
  load(): Promise<void> {
    this.loading ??= this.readIndex().catch((e: unknown) => logError('ERROR on reading downloads', e));
    return this.loading;
  }

  private async readIndex(): Promise<void> {
    const [raw, files] = await Promise.all([AsyncStorage.getItem(indexKey), this.files.list()]);
    let listed: KeptTrack[] = [];
    try {
      const parsed: unknown = raw ? JSON.parse(raw) : [];
      if (Array.isArray(parsed)) listed = parsed.filter(isKeptTrack);
    } catch {
      // An unreadable list keeps no entry; the files it named are dropped below.
    }
    for (const entry of listed) {
      const bytes = files.get(entry.id);
      if (bytes !== undefined) this.kept.set(entry.id, { ...entry, bytes });
    }
    for (const id of files.keys()) if (!this.kept.has(id)) await this.files.remove(id).catch(() => undefined);
    if (listed.length !== this.kept.size) await this.writeIndex();
    this.notifyListeners();
    for (const track of await readPending()) void this.download(track);
  }

  private writePending(): void {
    const fields: TrackFields[] = [...this.running.values()].map(({ track }) => ({
      id: track.id,
      contentUri: track.contentUri,
      minutes: track.minutes,
      title: track.title,
      albumId: track.albumId,
      headTitle: track.headTitle,
      image: track.image,
      isMusic: track.isMusic,
    }));
    AsyncStorage.setItem(pendingKey, JSON.stringify(fields)).catch((e: unknown) =>
      logError('ERROR on writing downloads under way', e),
    );
  }

  private writeIndex(): Promise<void> {
    return AsyncStorage.setItem(indexKey, JSON.stringify([...this.kept.values()])).catch((e: unknown) =>
      logError('ERROR on writing downloads', e),
    );
  }

  /** Hears each fault to tell the user; gives the way to stop listening. */
  onProblem(listener: (problem: DownloadProblem) => void): () => void {
    this.problemListeners.add(listener);
    return () => this.problemListeners.delete(listener);
  }

  private tell(problem: DownloadProblem): void {
    for (const listener of [...this.problemListeners]) listener(problem);
  }

  /** Kept, and from the address the catalogue now gives: a track whose address changed is fetched again. */
  isDownloaded(track: TrackModel): boolean {
    return this.kept.get(track.id)?.source === mediaUrl(track.contentUri);
  }

  stateOf(track: TrackModel): DownloadState {
    const running = this.running.get(track.id);
    if (running)
      return running.started
        ? { kind: 'running', progress: running.progress }
        : { kind: 'queued', progress: 0 };
    return this.isDownloaded(track) ? { kind: 'done' } : { kind: 'none' };
  }

  /** The share of `tracks` that is here, 0..1, counting those under way by their progress. */
  progressOf(tracks: TrackModel[]): number {
    if (tracks.length === 0) return 0;
    let sum = 0;
    for (const track of tracks) {
      const state = this.stateOf(track);
      sum += state.kind === 'done' ? 1 : state.kind === 'running' ? state.progress : 0;
    }
    return sum / tracks.length;
  }

  /** Everything kept, newest last, and the bytes of all together. */
  list(): { tracks: KeptTrack[]; totalBytes: number } {
    const tracks = [...this.kept.values()];
    return { tracks, totalBytes: tracks.reduce((sum, t) => sum + t.bytes, 0) };
  }

  /**
   * Keeps `track`; resolves when it is kept or the download ended (a fault is told, not thrown). A
   * download of the same track already under way is the one this waits for.
   */
  async download(track: TrackModel): Promise<void> {
    await this.load();
    const same = this.running.get(track.id);
    if (same) return same.done;
    if (this.isDownloaded(track)) return;
    let finish!: () => void;
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const entry: Running = {
      track,
      source: mediaUrl(track.contentUri),
      progress: 0,
      started: false,
      abort: new AbortController(),
      done,
      finish,
    };
    this.resumeOnNetwork.delete(track.id);
    this.running.set(track.id, entry);
    this.waiting.push(entry);
    this.writePending();
    this.notifyListeners();
    this.next();
    return done;
  }

  /** Keeps every track of an album that is not kept yet, a few at a time. */
  downloadAll(tracks: TrackModel[]): Promise<void> {
    return Promise.all(tracks.map((t) => this.download(t))).then(() => undefined);
  }

  /** Stops the download of `track` (waiting or under way); nothing of it stays. */
  cancel(track: TrackModel): void {
    const entry = this.running.get(track.id);
    this.resumeOnNetwork.delete(track.id);
    if (!entry) return;
    this.running.delete(track.id);
    this.waiting = this.waiting.filter((e) => e !== entry);
    entry.abort.abort();
    entry.finish();
    this.writePending();
    this.notifyListeners();
    this.next();
  }

  cancelAll(tracks: TrackModel[]): void {
    for (const track of tracks) this.cancel(track);
  }

  /** Removes the kept file of the track `id`. */
  async remove(id: string): Promise<void> {
    await this.load();
    await this.files.remove(id);
    if (this.kept.delete(id)) {
      await this.writeIndex();
      this.notifyListeners();
    }
  }

  async removeAll(): Promise<void> {
    await this.load();
    for (const id of [...this.kept.keys()]) await this.files.remove(id);
    this.kept.clear();
    await this.writeIndex();
    this.notifyListeners();
  }

  /**
   * The address a player opens for `url`: the kept file that came from it, else `url` itself. A kept file
   * gone behind the app's back is dropped and told, and the track plays from the network.
   */
  async playable(url: string): Promise<string> {
    await this.load();
    const entry = [...this.kept.values()].find((k) => k.source === url);
    if (!entry) return url;
    const address = await this.files.address(entry.id).catch(() => undefined);
    if (address) return address;
    this.kept.delete(entry.id);
    await this.writeIndex();
    this.notifyListeners();
    this.tell({ fault: 'missing', title: entry.title });
    return url;
  }

  private next(): void {
    while (this.waiting.length > 0 && [...this.running.values()].filter((e) => e.started).length < atOnce) {
      const entry = this.waiting.shift()!;
      entry.started = true;
      void this.run(entry);
    }
  }

  private async run(entry: Running): Promise<void> {
    const { track } = entry;
    try {
      const bytes = await this.files.save(
        track.id,
        entry.source,
        (fraction) => {
          if (this.running.get(track.id) !== entry) return;
          entry.progress = fraction;
          this.notifyListeners();
        },
        entry.abort.signal,
      );
      if (this.running.get(track.id) !== entry) return;
      this.kept.set(track.id, {
        id: track.id,
        title: track.title,
        albumId: track.albumId,
        albumName: track.albumName || track.headTitle,
        source: entry.source,
        bytes,
      });
      await this.writeIndex();
    } catch (e) {
      const fault = e instanceof DownloadError ? e.fault : 'failed';
      if (fault === 'cancelled' || this.running.get(track.id) !== entry) return;
      logError('ERROR on download', e);
      if (fault === 'network' || fault === 'offline') this.resumeWhenOnline(track);
      this.tell({ fault, title: track.title });
    } finally {
      if (this.running.get(track.id) === entry) this.running.delete(track.id);
      entry.finish();
      this.notifyListeners();
      this.next();
    }
  }

  private resumeWhenOnline(track: TrackModel): void {
    this.resumeOnNetwork.set(track.id, track);
    this.stopWatchingNetwork ??= onNetworkReturn(() => {
      const tracks = [...this.resumeOnNetwork.values()];
      this.resumeOnNetwork.clear();
      this.stopWatchingNetwork?.();
      this.stopWatchingNetwork = undefined;
      for (const t of tracks) void this.download(t);
    });
  }
}

async function readPending(): Promise<TrackModel[]> {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(pendingKey)) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter(
        (f: Record<string, unknown>) =>
          typeof f?.id === 'string' && typeof f.contentUri === 'string' && typeof f.title === 'string',
      )
      .map((f: TrackFields) => new TrackModel(f));
  } catch {
    return [];
  }
}

function isKeptTrack(value: unknown): value is KeptTrack {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id === 'string' &&
    typeof v.title === 'string' &&
    typeof v.source === 'string' &&
    typeof v.albumId === 'string' &&
    typeof v.albumName === 'string' &&
    typeof v.bytes === 'number'
  );
}
