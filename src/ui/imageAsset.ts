import { imageSources, type ImagePath } from './imageSources';

export type { ImagePath };

export function isImagePath(path: string): path is ImagePath {
  return Object.prototype.hasOwnProperty.call(imageSources, path);
}

/**
 * The bundled picture of an asset path, for an Image `source`: `imageAsset('assets/placeholder.png')`.
 * A path the app does not ship (from data, say) gives undefined, so the caller can fall back.
 */
export function imageAsset(path: ImagePath): number;
export function imageAsset(path: string): number | undefined;
export function imageAsset(path: string): number | undefined {
  return isImagePath(path) ? imageSources[path] : undefined;
}
