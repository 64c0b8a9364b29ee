import { test } from 'node:test';
import { openApp, pastIntroduction, setPreferences } from './harness';
test('dbg', async () => {
  const app = await openApp();
  await setPreferences(app, pastIntroduction('dbg'));
  await app.page.goto(app.url);
  await app.waitForScreen('HomePage', 30_000);
  await app.page.getByRole('tab', { name: 'الطبيعة' }).click();
  await app.page.getByRole('button', { name: 'مطر على الأوراق', exact: true }).click({ timeout: 30_000 });
  const sheet = app.page.getByTestId('mixer-sheet');
  await sheet.waitFor(); await app.page.waitForTimeout(800);
  const b = (await sheet.boundingBox())!;
  console.log('box', JSON.stringify(b));
  await app.page.mouse.move(100, b.y + 60); await app.page.mouse.down();
  for (let i = 1; i <= 10; i++) await app.page.mouse.move(100, b.y + 60 - 50 * i);
  await app.page.mouse.up();
  for (let i = 0; i < 5; i++) { await app.page.waitForTimeout(200); console.log('h', (await sheet.boundingBox())?.height); }
  console.log(app.logs.filter((l) => l.includes('DBG') || /rror/.test(l)).join('\n'));
  await app.close();
});
