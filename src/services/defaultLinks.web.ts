import type { Links } from './defaultLinks';

export type { Links };

/**
 * In a browser the app's own address is the one to hand on: where it is served now, whatever the host,
 * so a shared link opens this app and the terms come from the same place (public/terms.html).
 */
export function defaultLinks(): Links {
  const origin = globalThis.location?.origin ?? '';
  return {
    shareWebUrl: `${origin}/`,
    shareAppUrl: `${origin}/`,
    termsUrl: `${origin}/terms.html`,
  };
}
