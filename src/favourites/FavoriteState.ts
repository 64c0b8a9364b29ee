import { Notifier } from '../app/Notifier';
import type { Registry } from '../app/registry';

/** Placeholder until the favourites store lands: always empty. */
export class FavoriteState extends Notifier {
  favoritesList: unknown[] = [];

  constructor(readonly registry: Registry) {
    super();
  }
}
