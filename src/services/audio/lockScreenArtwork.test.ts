/*
 * Runs the phones' picture lookup against a fake expo-asset whose copies come from a small table.
 * Web, file and refused addresses are settled before the fake is reached. Only a bare resource
 * name gets as far as its downloadAsync, which either fills localUri or throws.
 */
import { lockScreenArtwork } from './lockScreenArtwork.native';

/** The one resource the fake build carries, and where its copy lands. */
const mockCopies: Record<string, string> = { media_images_a01: 'file:///cache/ExponentAsset-1.' };

jest.mock('expo-asset', () => ({
  Asset: class {
    localUri: string | null = null;
    uri: string;
    constructor({ uri }: { uri: string }) {
      this.uri = uri;
    }
    async downloadAsync() {
      const copy = mockCopies[this.uri];
      // Drives the lookup's catch branch: a failed copy must resolve to undefined, not reject.
      if (!copy) throw new Error('no such resource');
      this.localUri = copy;
      return this;
    }
  },
}));

describe('the phones’ now-playing picture', () => {
  test.each([
    ['an https address, as it is', 'https://m.test/a.png', 'https://m.test/a.png'],
    ['a file, as it is', 'file:///data/a.png', 'file:///data/a.png'],
    ['an Android resource name, as its file copy', 'media_images_a01', 'file:///cache/ExponentAsset-1.'],
    ['a resource that cannot be copied, as none', 'media_images_missing', undefined],
    ['an address the loader refuses, as none', 'http://m.test/a.png', undefined],
    ['no picture, as none', undefined, undefined],
  ])('%s', async (_label, url, expected) => {
    await expect(lockScreenArtwork(url)).resolves.toBe(expected);
  });
});
