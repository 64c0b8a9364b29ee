import { optional, required } from '../catalogue/fields';
import type { DocumentData } from '../services/database/Database';
import type { MixerSoundPlayer } from '../services/audio/MixerAudioEngine';

/** Java-style string hash, so equal sounds hash alike. */
function hashOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** One mixer sound: a `NatureMixer` document, with its volume and, while it is in the mix, its player. */
export class MixerTrackModel {
  isActive = false;
  player: MixerSoundPlayer | undefined = undefined;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly icon: string,
    readonly iconActive: string,
    readonly track: string,
    readonly category: string,
    public volume: number,
  ) {}

  /** A sound from its `NatureMixer` document; fails without `category` or with a field of another type. */
  static snapshot(id: string, data: DocumentData): MixerTrackModel {
    return new MixerTrackModel(
      id,
      optional(data, 'name', 'string', ''),
      optional(data, 'icon', 'string', ''),
      optional(data, 'iconActive', 'string', ''),
      optional(data, 'track', 'string', ''),
      required<string>(data, 'category', 'string'),
      0.5,
    );
  }

  /** A fresh copy of a catalogue sound at another volume (the sounds of a saved mix). */
  copyWith(volume: number): MixerTrackModel {
    return new MixerTrackModel(
      this.id,
      this.name,
      this.icon,
      this.iconActive,
      this.track,
      this.category,
      volume,
    );
  }

  /** The same sound: the same name, icon and audio; id, volume and state do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof MixerTrackModel &&
      other.name === this.name &&
      other.icon === this.icon &&
      other.track === this.track
    );
  }

  get hashCode(): number {
    return (hashOf(this.name) + hashOf(this.icon) + hashOf(this.track)) | 0;
  }
}
