import { now } from '../core/clock';
import { logError } from '../core/debugLog';
import type { TrackModel } from '../catalogue/TrackModel';
import { AppEventsAnalytics } from '../services/analytics/AppEventsAnalytics';
import { auth, database } from '../services/backend';
import { Timestamp } from '../services/database/Timestamp';
import { faceLabel, improvementChoices } from './ratingFaces';

export interface Rating {
  track: TrackModel;
  /** The chosen face's image. */
  face: string;
  /** Indexes into the improvement choices, in the order they were selected. */
  improve: number[];
  comment: string;
}

/**
 * Stores one `UserRating` document. The sheet has closed by the time this ends, so a failed write is
 * only logged; it never reaches the user.
 */
export async function saveRating({ track, face, improve, comment }: Rating): Promise<void> {
  try {
    const uid = auth().currentUser()?.uid ?? '';
    const rating = faceLabel(face);
    await AppEventsAnalytics.rated(track.id, track.albumId, rating);
    const id = database().newId('UserRating');
    await database().setDocument(`UserRating/${id}`, {
      user_id: uid,
      track: track.id,
      trackName: track.title,
      albumId: track.albumId,
      rating,
      comments: comment.trim(),
      date_time: Timestamp.fromDate(now()),
      improve: improve.map((i) => improvementChoices[i]).filter((label) => label !== undefined),
    });
  } catch (e) {
    logError('ERROR on saveRating', e);
  }
}
