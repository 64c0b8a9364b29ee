/**
 * Who has made which part of the page inert. Several things do (the open overlays, the pages hidden
 * under the top one, a sheet on its way out) and each gives back only its own claims: a part stays inert
 * while any claim on it is left, and becomes live again when the last one goes, whatever the order.
 */
const claims = new Map<HTMLElement, Set<object>>();

export function claimInert(owner: object, el: HTMLElement): void {
  // Parts taken off the page keep no claims.
  for (const part of claims.keys()) if (!part.isConnected) claims.delete(part);
  let owners = claims.get(el);
  if (!owners) {
    // A part that was inert before any claim here (the app's own markup) is left as it is.
    if (el.inert) return;
    owners = new Set();
    claims.set(el, owners);
  }
  owners.add(owner);
  el.inert = true;
}

/** Gives back `owner`'s claim on `el`, or, without `el`, all of its claims. */
export function releaseInert(owner: object, el?: HTMLElement): void {
  for (const [part, owners] of el ? ([[el, claims.get(el)]] as const) : [...claims]) {
    if (!owners?.delete(owner) || owners.size > 0) continue;
    claims.delete(part);
    part.inert = false;
  }
}

/** The parts `owner` holds inert now. */
export function inertClaimsOf(owner: object): HTMLElement[] {
  return [...claims].filter(([, owners]) => owners.has(owner)).map(([el]) => el);
}
