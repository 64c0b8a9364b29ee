/*
 * Runs requestTrackingAuthorization against hand-made API objects, covering a system without the
 * prompt, a refusal and a request that rejects.
 */
import { requestTrackingAuthorization } from './trackingAuthorization';

// Only iOS has the prompt: a fake of the system API stands in for it.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('tracking authorisation: asked only where the system has it', async () => {
  const request = jest.fn(async () => ({ status: 'denied' }));
  expect(
    await requestTrackingAuthorization({
      isAvailable: () => false,
      requestTrackingPermissionsAsync: request,
    }),
  ).toBe('unavailable');
  // Without the prompt the request itself must not be made, whatever it would have answered.
  expect(request).not.toHaveBeenCalled();
  expect(
    await requestTrackingAuthorization({ isAvailable: () => true, requestTrackingPermissionsAsync: request }),
  ).toBe('denied');
  // A rejected request has to come back as an answer, since the function promises its callers not
  // to throw.
  const failing = () => Promise.reject(new Error('x'));
  expect(
    await requestTrackingAuthorization({ isAvailable: () => true, requestTrackingPermissionsAsync: failing }),
  ).toBe('unavailable');
});
