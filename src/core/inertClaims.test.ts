import { claimInert, inertClaimsOf, releaseInert } from './inertClaims';

/** Just what the claims read and write of an element. */
const part = (inert = false) => ({ inert, isConnected: true }) as unknown as HTMLElement;

test('a part stays inert until the last of its owners gives it back, in any order', () => {
  const page = part();
  const overlay = {};
  const hidden = {};
  claimInert(overlay, page);
  claimInert(hidden, page);
  releaseInert(overlay);
  expect(page.inert).toBe(true);
  releaseInert(hidden, page);
  expect(page.inert).toBe(false);
  // Giving back twice, or what was never claimed, changes nothing.
  releaseInert(hidden);
  expect(page.inert).toBe(false);
});

test('a part inert before any claim stays inert, and a removed part drops its claims', () => {
  const own = part(true);
  const gone = part();
  const owner = {};
  claimInert(owner, own);
  claimInert(owner, gone);
  (gone as { isConnected: boolean }).isConnected = false;
  claimInert(owner, part());
  expect(inertClaimsOf(owner)).not.toContain(gone);
  releaseInert(owner);
  expect(own.inert).toBe(true);
});
