/*
 * Checks what is handed to window.open, using an injected target so that no real tab opens.
 */
import { openWebPage } from './openWebPage.web';

test('a web page opens in a new tab that gets no handle on the app', async () => {
  const open = jest.fn(() => null);
  await openWebPage('https://zefra.app/terms', { open });
  expect(open).toHaveBeenCalledWith('https://zefra.app/terms', '_blank', 'noopener,noreferrer');
});
