import { ListenedTracksState, type ListenOwner, type TrackModel } from '../catalogue/TrackModel';

/**
 * One stretch of listening to a track, from its start to its stop, for the user who started it: each
 * record tells only what the stretch newly heard since its previous record, and the track is counted as
 * completed once, however the stretch then ends.
 */
export class ListeningStretch {
  private heardUpTo = 0;
  private counted = false;

  constructor(
    readonly track: TrackModel,
    readonly owner: ListenOwner | undefined,
  ) {}

  /** Whether the listening still belongs to the signed-in user's open session. */
  get current(): boolean {
    return this.owner?.current() ?? false;
  }

  /** Records the completion (at 90 %): the stretch's one counted record. */
  complete(duration: number, position: number): void {
    this.counted = true;
    this.record(ListenedTracksState.finished, duration, position);
  }

  /**
   * Records the stop. A stop at the very end is a completion unless the stretch was already counted:
   * then it only adds what was heard since.
   */
  stop(duration: number, position: number): void {
    const finished = duration === position && !this.counted;
    this.record(finished ? ListenedTracksState.finished : ListenedTracksState.unfinished, duration, position);
    if (finished) this.counted = true;
  }

  private record(state: ListenedTracksState, duration: number, position: number): void {
    const reached = Math.floor(position);
    const heard = Math.max(0, reached - this.heardUpTo);
    this.heardUpTo = Math.max(this.heardUpTo, reached);
    if (!this.owner) return;
    try {
      this.track.updateListenedTracksState(this.owner, state, Math.floor(duration), reached, heard);
    } catch {
      // the listened state is best effort; playback goes on
    }
  }
}
