/*
 * Checks that the browser's links follow the page's own origin, by putting a fake `location` in
 * place for each address.
 */
import { defaultLinks } from './defaultLinks.web';

describe('links in a browser', () => {
  // `configurable` is what lets `afterEach` delete the fake again.
  const place = (origin: string) =>
    Object.defineProperty(globalThis, 'location', { value: { origin }, configurable: true });
  afterEach(() => Reflect.deleteProperty(globalThis, 'location'));

  test.each(['http://127.0.0.1:8081', 'https://meditate.example.org'])(
    'served from %s, share and terms links are that address',
    (origin) => {
      place(origin);
      expect(defaultLinks()).toEqual({
        shareWebUrl: `${origin}/`,
        shareAppUrl: `${origin}/`,
        termsUrl: `${origin}/terms.html`,
      });
    },
  );
});
