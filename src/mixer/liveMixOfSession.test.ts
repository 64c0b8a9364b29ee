/*
 * Takes one mixer through a guest's listening, a sign-in and a sign-out, and checks what is left
 * of the live mix after each change of user.
 */
import { flushStartedWrites, userTestBed } from '../app/userTestBed';
import { setMixerEngine } from '../services/audio/mixerEngine';
import { FakeMixerEngine } from '../services/testing/FakeMixerAudio';
import { memoryBackend, signInTestUser, writeDocument } from '../services/testing/memoryBackend';
import { MixerFavoriteTracksModel } from './MixerFavoriteTracksModel';
import { MixerTrackModel } from './MixerTrackModel';

const rain = () => new MixerTrackModel('s1', 'مطر', '/i/1.svg', '/i/1-a.svg', '/a/1.mp3', 'المطر', 0.5);

// The mixer's one-minute listening check keeps an interval: fake timers let the test drop it.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => {
  // Timers are cleared while the fake clock is still installed; after the switch to real timers
  // there would be no fake clock to clear.
  jest.clearAllTimers();
  jest.useRealTimers();
  setMixerEngine(undefined);
});

test('the live mix and its name go with the session: sign-out stops them, a guest mix stays', async () => {
  memoryBackend();
  const engine = new FakeMixerEngine().use();
  const bed = await userTestBed(new Date(2026, 5, 1, 10));
  const mixer = bed.registry.read('mixerProvider');
  // A guest's mix is nobody's session: nothing ends it.
  const guestSound = rain();
  // Added before anyone signs in, so the later check shows that a sign-in does not count as the
  // end of a session.
  await mixer.addTrack(guestSound);
  const { uid } = await signInTestUser();
  await writeDocument(`Users/${uid}`, { document_V: 1 });
  await bed.user.init();
  expect(mixer.mixTracks).toEqual([guestSound]);

  mixer.isFavoriteMix = true;
  mixer.favoriteMix = new MixerFavoriteTracksModel('m1', 'مزيجي', [guestSound], 1);
  await bed.user.signOut();
  // The session's end listener starts the mixer's reset without handing its promise back, so
  // awaiting the sign-out alone does not cover the reset.
  await flushStartedWrites();
  expect(mixer).toMatchObject({ mixTracks: [], isFavoriteMix: false, favoriteMix: undefined });
  // An emptied list could still leave the sound playing, so the player itself must have been told
  // to stop.
  expect(engine.players[0].calls).toContain('stop');
});
