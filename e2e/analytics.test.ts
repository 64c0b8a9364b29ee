/*
 * Checks what the app reports to analytics by reading its console log, where lines beginning with
 * "analytics " stand for events and pages. One user is signed up and the app started once, and
 * both tests share that session: the first plays a track to its end and checks the order of the
 * lines, the second reloads the app and opens the nature sounds. The uid from the sign-up must
 * turn up in the events that name a user.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, seekNearEnd, signUpInBrowser, startPastIntroduction, type AppSession } from './harness';

// What the development sink writes is what the services would receive: one line per event and per page.
let app: AppSession;
let uid: string;

const analyticsLines = () => app.logs.filter((l) => l.startsWith('analytics '));

/** Waits for a log line that begins with `prefix` (plain words: no pattern characters). */
const waitForLine = (prefix: string) => app.waitForLog(new RegExp(`^${prefix}`), 30_000);

before(async () => {
  app = await openApp();
  uid = (await signUpInBrowser(app, { email: 'counted@zefra.test', name: 'ليلى' })).uid;
  await startPastIntroduction(app, 'a01-deep-sleep');
});
after(async () => app?.close());

test('a track played to its end reports its start, its completion and the pages, in order', async () => {
  await app.page.getByText('نوم عميق', { exact: true }).first().click();
  await app.waitForScreen('SessionsPage');
  await app.page.getByText('ترك اليوم خلفك', { exact: true }).click();
  await app.waitForScreen('PlayingTrack');
  // StartTrack goes out once the track has played for ten seconds.
  await waitForLine('analytics StartTrack ');
  await seekNearEnd(app.page);
  await app.waitForScreen('CompletingTrackPage', 30_000);
  await waitForLine('analytics FinishedCount4U ');

  const lines = analyticsLines();
  // Entries are matched as prefixes. The FinishedTrack one stops after the UserID's comma because
  // more fields follow, and their values are not checked here.
  const order = [
    'analytics screen HomePage',
    'analytics screen SessionsPage',
    'analytics screen PlayingTrack',
    'analytics StartTrack {"TrackID":"a01-deep-sleep-1","AlbumID":"a01-deep-sleep","music":"false","title":"ترك اليوم خلفك"}',
    `analytics FinishedTrack {"TrackID":"a01-deep-sleep-1","AlbumID":"a01-deep-sleep","UserID":"${uid}",`,
    `analytics FinishedFirst4U {"TrackID":"a01-deep-sleep-1","AlbumID":"a01-deep-sleep","UserID":"${uid}"}`,
    `analytics FinishedCount4U {"TrackID":"a01-deep-sleep-1","AlbumID":"a01-deep-sleep","UserID":"${uid}","Count":1}`,
    'analytics screen CompletingTrackPage',
  ];
  // Each search starts after the last match, so unrelated lines may stand between but a swapped
  // pair fails. With matches at 0 and 2, the third entry is sought from 3 on; findIndex gives -1
  // when nothing fits, which is never greater than at.
  let at = -1;
  for (const expected of order) {
    const next = lines.findIndex((l, i) => i > at && l.startsWith(expected));
    assert.ok(next > at, `"${expected}" after line ${at}; saw:\n${lines.join('\n')}`);
    at = next;
  }
  assert.ok(!lines.some((l) => l.includes('undefined')), 'no parameter is sent as "undefined"');
});

test('opening the nature sounds reports openMixerTap with the signed-in user', async () => {
  await app.page.goto(app.url);
  await app.waitForScreen('HomePage', 30_000);
  await app.page.getByRole('tab', { name: 'الطبيعة' }).click();
  await waitForLine('analytics openMixerTap ');
  const line = analyticsLines().find((l) => l.startsWith('analytics openMixerTap '));
  assert.equal(line, `analytics openMixerTap {"Issue":"a01-deep-sleep","Type":"Sign-in","user":"${uid}"}`);
});
