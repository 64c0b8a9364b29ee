/*
 * Drives the browser session through a fake media session and checks both directions. An update
 * writes the card, the state and the handlers into the fake; a press runs the stored handler,
 * which reaches the remote only when it would change the state last shown. Fake, session and
 * remote are made anew before each test, so no handler carries over.
 */
import { BrowserMixerSession, type BrowserMediaSession } from './mixerMediaSession.web';

/** Stands in for navigator.mediaSession: what it shows and which controls it offers. */
class FakeMediaSession implements BrowserMediaSession {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    // Each update that changes something also switches this action off, so the throw proves one
    // unsupported control does not stop the rest.
    if (action === 'seekforward') throw new TypeError('not supported');
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  press(action: MediaSessionAction) {
    this.handlers.get(action)?.({ action });
  }
}

let media: FakeMediaSession;
let session: BrowserMixerSession;
let remote: { play: jest.Mock; pause: jest.Mock };

beforeEach(() => {
  media = new FakeMediaSession();
  session = new BrowserMixerSession(media, (init) => ({ ...init }) as MediaMetadata);
  remote = { play: jest.fn(), pause: jest.fn() };
  session.setRemote(remote);
});

test('the mix shows its name with play and pause only, follows its state, and goes with the last sound', () => {
  session.update({ title: 'المطر & الرعد', playing: true });
  expect(media.metadata).toEqual({ title: 'المطر & الرعد', artist: 'المزيج الحالي' });
  expect(media.playbackState).toBe('playing');
  expect([...media.handlers.keys()].sort()).toEqual(['pause', 'play']);

  // A press that matches the state is told; one that does not (a stale control) is not.
  media.press('play');
  media.press('pause');
  expect(remote.pause).toHaveBeenCalledTimes(1);
  expect(remote.play).not.toHaveBeenCalled();
  // Same title, new state: the card object stays and the playback state flips.
  session.update({ title: 'المطر & الرعد', playing: false });
  expect(media.playbackState).toBe('paused');
  media.press('play');
  expect(remote.play).toHaveBeenCalledTimes(1);

  session.update(undefined);
  expect(media.metadata).toBeNull();
  expect(media.playbackState).toBe('none');
  expect(media.handlers.size).toBe(0);
});

test('a track that took the session over keeps it when the mix ends', () => {
  session.update({ title: 'المطر', playing: true });
  const track = { title: 'ترك اليوم خلفك' } as MediaMetadata;
  // Another object than the one the session made: clearing compares by identity and returns before
  // it touches card or state.
  media.metadata = track;
  media.playbackState = 'playing';
  session.update(undefined);
  expect(media.metadata).toBe(track);
  expect(media.playbackState).toBe('playing');
});
