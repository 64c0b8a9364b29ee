/*
 * Runs the real mixer engine and its sound players over a fake audio context, a fake expo-asset
 * and a fake fetch, to check where a sound's data comes from and how often it is loaded. An
 * address given to `play` goes through the engine's map of loads, then to the local copy or the
 * network, and what reaches the decoder is recorded by `mockDecode`. That record, `downloads` and
 * `fetched` are shared by the tests and emptied before each; every test makes its own engine, so
 * no load carries over.
 */
import { Asset } from 'expo-asset';

import { createWebAudioMixerEngine } from './WebAudioMixerEngine';

// The phone's side: expo-asset copies a bundled sound into the cache, the library decodes what it is handed.
jest.mock('expo-asset', () => ({ Asset: { fromURI: jest.fn() } }));
jest.mock('./mixerMediaSession', () => ({ createMixerMediaSession: () => undefined }));
const mockDecode = jest.fn(async (input: unknown) => ({ duration: 10, input }));
jest.mock('./mixerAudioContext', () => ({
  createMixerAudioContext: () => {
    const param = () => ({
      value: 0,
      cancelScheduledValues: jest.fn(),
      setValueAtTime: jest.fn(),
      setTargetAtTime: jest.fn(),
      linearRampToValueAtTime: jest.fn(),
      setValueCurveAtTime: jest.fn(),
    });
    const node = () => ({ connect: jest.fn(), disconnect: jest.fn() });
    return {
      currentTime: 0,
      state: 'running',
      destination: node(),
      createGain: () => ({ ...node(), gain: param() }),
      createBufferSource: () => ({ ...node(), start: jest.fn(), stop: jest.fn() }),
      // Reads `mockDecode` only when a sound is decoded: jest lifts the mocks above the imports,
      // so this factory runs before that constant has its value.
      decodeAudioData: (input: unknown) => mockDecode(input),
      resume: async () => undefined,
      suspend: async () => undefined,
    };
  },
}));

const fromURI = Asset.fromURI as jest.Mock;
/** Android's cache copy of a raw resource, as expo-asset names it. */
const cached = 'file:///data/user/0/app.zefra/cache/ExponentAsset-5d41402abc4b2a76.';
let downloads: string[];
let fetched: string[];

beforeEach(() => {
  mockDecode.mockClear();
  downloads = [];
  fetched = [];
  fromURI.mockReset().mockImplementation((uri: string) => ({
    downloadAsync: async () => {
      // Noted before the failure below, so a failed attempt counts as well.
      downloads.push(uri);
      if (uri.includes('missing')) throw new Error(`Resource not found: ${uri}`);
      return { localUri: cached };
    },
  }));
  global.fetch = jest.fn(async (url: string) => {
    fetched.push(url);
    const ok = !url.includes('missing');
    return { ok, status: ok ? 200 : 404, arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer };
  }) as unknown as typeof fetch;
});

describe('a mixer sound on a phone', () => {
  test.each([
    ['a raw resource of the demo build (Android)', 'media_audio_nature_n01rainleaves', cached, 1],
    [
      'a file near the bundle (iOS)',
      'file:///var/containers/Bundle/Application/X/Zefra.app/assets/media/audio/nature/n01-rain-leaves.mp3',
      'file:///var/containers/Bundle/Application/X/Zefra.app/assets/media/audio/nature/n01-rain-leaves.mp3',
      0,
    ],
  ])('%s is decoded from its local file', async (_, address, decoded, copies) => {
    const engine = createWebAudioMixerEngine();
    // The load enters the engine's map before `prefetch` returns, so the first `play` joins it
    // while it is still pending: three requests, one copy.
    engine.prefetch([address]);
    await engine.createPlayer().play(address, 0.5);
    await engine.createPlayer().play(address, 0.5);
    expect(mockDecode.mock.calls).toEqual([[decoded], [decoded]]);
    // Copied out of the app once, however often it is tapped.
    expect(downloads).toEqual(copies ? [address] : []);
    expect(fetched).toEqual([]);
  });

  test('one on a host is fetched once and each decode gets its own copy of the bytes', async () => {
    const engine = createWebAudioMixerEngine();
    const url = 'https://media.zefra.test/media/audio/nature/n01-rain-leaves.mp3';
    await engine.createPlayer().play(url, 1);
    await engine.createPlayer().play(url, 1);
    expect(fetched).toEqual([url]);
    expect(downloads).toEqual([]);
    const [[first], [second]] = mockDecode.mock.calls as unknown as [[ArrayBuffer], [ArrayBuffer]];
    expect(first).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(first)]).toEqual([1, 2, 3]);
    // The copy matters because real decoding takes its input away; sharing one buffer would leave
    // the second player nothing to decode.
    expect(second).not.toBe(first);
  });

  test.each([
    ['a resource the app does not carry', 'media_audio_nature_missing', /Resource not found/],
    ['an address its host does not have', 'https://media.zefra.test/missing.mp3', /answered 404/],
  ])('%s fails the load, and the next tap tries again', async (_, address, why) => {
    const engine = createWebAudioMixerEngine();
    await expect(engine.createPlayer().play(address, 1)).rejects.toThrow(why);
    // The failed load has left the map by the time the first rejection arrives, so this call
    // starts a new one.
    await expect(engine.createPlayer().play(address, 1)).rejects.toThrow(why);
    // One attempt per tap, on whichever path the address takes: 2 + 0 for the resource, 0 + 2 for
    // the host.
    expect(downloads.length + fetched.length).toBe(2);
    expect(mockDecode).not.toHaveBeenCalled();
  });
});
