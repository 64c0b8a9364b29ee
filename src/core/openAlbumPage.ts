import type { CatalogueLists } from './AppData';

/** An album or play list as the catalogue holds it. */
type Album = CatalogueLists extends { albumsList: (infer A)[] } ? A : never;

let opener: ((album: Album) => void) | undefined;

/**
 * The album page belongs to browse; another subsystem (a favourite card, a recommendation, a link)
 * opens it through here, and the composition says how.
 */
export function setAlbumPageOpener(next: ((album: Album) => void) | undefined): void {
  opener = next;
}

export function openAlbumPage(album: Album): void {
  opener?.(album);
}
