/*
 * Drags the mixer sheet upward with synthetic touches and prints how the page reacted, asserting
 * nothing itself. Touches go through a CDP session because the drag needs raw start, move and end
 * events. Page listeners log each event with an `EV` prefix, which is later picked out of
 * `app.logs`.
 */
import { test } from 'node:test';
import { openApp, pastIntroduction, setPreferences } from './harness';
test('dbg', async () => {
  const app = await openApp();
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await setPreferences(app, pastIntroduction('dbg'));
  await app.page.goto(app.url);
  await app.waitForScreen('HomePage', 30_000);
  await app.page.getByRole('tab', { name: 'الطبيعة' }).click();
  await app.page.getByRole('button', { name: 'مطر على الأوراق', exact: true }).click({ timeout: 30_000 });
  const sheet = app.page.getByTestId('mixer-sheet');
  await sheet.waitFor(); await app.page.waitForTimeout(800);
  const b = (await sheet.boundingBox())!;
  // Registered after `goto`, since a navigation would discard them; capturing on `window` sees
  // events before handlers deeper in the page can stop them.
  await app.page.evaluate(() => { for (const t of ['pointerdown','pointermove','pointerup','pointercancel','touchstart']) window.addEventListener(t, (e) => console.log('EV', t, (e as PointerEvent).pointerType, (e.target as HTMLElement).tagName, getComputedStyle(e.target as HTMLElement).touchAction), true); });
  const from = { x: 100, y: b.y + 60 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Ten 50 px steps: the last lands at `from.y - 500`, which is `b.y - 440`.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 100, y: from.y - 50 * i }] });
  // CDP requires an empty point list for `touchEnd`.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  for (let i = 0; i < 3; i++) { await app.page.waitForTimeout(200); console.log('h', (await sheet.boundingBox())?.height); }
  const seen = app.logs.filter((l) => l.startsWith('EV'));
  console.log(seen.slice(0, 6).join('\n'), '\n...', seen.slice(-4).join('\n'));
  await app.close();
});
