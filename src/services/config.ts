// A small schema library: zod, even its small build, brings about 100 KiB of locale messages and
// helpers into the first load, since the web bundler keeps every module a package index names.
import {
  coerce,
  defaulted,
  enums,
  object,
  optional,
  pattern,
  refine,
  string,
  validate,
  type Failure,
} from 'superstruct';

import { bundledMedia } from './bundledMedia';
import { defaultLinks } from './defaultLinks';

/** Unset or blank means not set. */
const optionalText = coerce(optional(string()), string(), (v) => v.trim() || undefined);
const hostPort = coerce(
  optional(pattern(string(), /^[\w.-]+:\d{1,5}$/)),
  string(),
  (v) => v.trim() || undefined,
);
/** An address setting; unset or blank takes the platform's default (`defaultLinks`). */
const address = coerce(
  optional(refine(string(), 'address', (v) => /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(v))),
  string(),
  (v) => v.trim() || undefined,
);

const schema = object({
  EXPO_PUBLIC_BACKEND: defaulted(enums(['local', 'firebase']), 'local'),
  EXPO_PUBLIC_FIREBASE_API_KEY: optionalText,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: optionalText,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: optionalText,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: optionalText,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: optionalText,
  EXPO_PUBLIC_FIREBASE_APP_ID: optionalText,
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: optionalText,
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: hostPort,
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: hostPort,
  EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST: hostPort,
  /** Where media named by relative paths in the catalogue is served from; "" means the app's own origin. */
  EXPO_PUBLIC_MEDIA_BASE_URL: defaulted(string(), ''),
  /** "1" in the demo phone build, which carries the demo media itself. */
  EXPO_PUBLIC_MEDIA_IN_APP: coerce(optional(enums(['0', '1'])), string(), (v) => v.trim() || undefined),
  EXPO_PUBLIC_MIXPANEL_TOKEN: optionalText,
  EXPO_PUBLIC_SMARTLOOK_KEY: optionalText,
  EXPO_PUBLIC_FACEBOOK_APP_ID: optionalText,
  /** "1" writes every analytics event to the debug log (always on with the embedded backend). */
  EXPO_PUBLIC_ANALYTICS_LOG: optionalText,
  EXPO_PUBLIC_SHARE_WEB_URL: address,
  EXPO_PUBLIC_SHARE_APP_URL: address,
  /** The domain of universal and app links; none by default (the old dynamic-links host is gone). */
  EXPO_PUBLIC_LINK_DOMAIN: optionalText,
  EXPO_PUBLIC_TERMS_URL: address,
  // Sign-in providers on phones (web uses the Firebase project's own settings).
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: optionalText,
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: optionalText,
});

/** What was wrong, in words that never repeat the value (it may be a key). */
function problem(f: Failure): string {
  if (f.refinement === 'regexp') return 'expected host:port';
  if (f.refinement === 'address') return 'expected an address';
  if (f.type === 'enums')
    return `expected ${f.path[0] === 'EXPO_PUBLIC_BACKEND' ? 'local or firebase' : '0 or 1'}`;
  if (f.type === 'never') return 'not a setting';
  return `expected ${f.type}`;
}

export type Settings = {
  backend: 'local' | 'firebase';
  firebase: {
    apiKey: string;
    authDomain?: string;
    projectId: string;
    storageBucket?: string;
    messagingSenderId?: string;
    appId?: string;
    measurementId?: string;
  };
  authEmulatorHost?: string;
  firestoreEmulatorHost?: string;
  functionsEmulatorHost?: string;
  mediaBaseUrl: string;
  mixpanelToken?: string;
  smartlookKey?: string;
  facebookAppId?: string;
  analyticsLog: boolean;
  shareWebUrl: string;
  shareAppUrl: string;
  linkDomain?: string;
  termsUrl: string;
  // Sign-in providers on phones.
  googleWebClientId?: string;
  googleIosClientId?: string;
};

/**
 * Metro inlines each `process.env.EXPO_PUBLIC_*` only where it is written out literally, so every name is
 * spelled here once.
 */
function readEnvironment(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST: process.env.EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST,
    EXPO_PUBLIC_MEDIA_BASE_URL: process.env.EXPO_PUBLIC_MEDIA_BASE_URL,
    EXPO_PUBLIC_MEDIA_IN_APP: process.env.EXPO_PUBLIC_MEDIA_IN_APP,
    EXPO_PUBLIC_MIXPANEL_TOKEN: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN,
    EXPO_PUBLIC_SMARTLOOK_KEY: process.env.EXPO_PUBLIC_SMARTLOOK_KEY,
    EXPO_PUBLIC_FACEBOOK_APP_ID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    EXPO_PUBLIC_ANALYTICS_LOG: process.env.EXPO_PUBLIC_ANALYTICS_LOG,
    EXPO_PUBLIC_SHARE_WEB_URL: process.env.EXPO_PUBLIC_SHARE_WEB_URL,
    EXPO_PUBLIC_SHARE_APP_URL: process.env.EXPO_PUBLIC_SHARE_APP_URL,
    EXPO_PUBLIC_LINK_DOMAIN: process.env.EXPO_PUBLIC_LINK_DOMAIN,
    EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
    // Sign-in providers on phones.
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  };
}

/** Validates the settings; the error names the offending variables, never their values. */
export function parseSettings(env: Record<string, string | undefined>): Settings {
  const [error, s] = validate(env, schema, { coerce: true });
  const problems = error ? error.failures().map((f) => `${f.path.join('.')}: ${problem(f)}`) : [];
  if (s && s.EXPO_PUBLIC_BACKEND === 'firebase' && !s.EXPO_PUBLIC_FIREBASE_PROJECT_ID) {
    problems.push('EXPO_PUBLIC_FIREBASE_PROJECT_ID: required for the firebase backend');
  }
  if (problems.length || !s) throw new Error(`Invalid settings: ${problems.join('; ')}`);
  const links = defaultLinks();
  return {
    backend: s.EXPO_PUBLIC_BACKEND,
    firebase: {
      apiKey: s.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'emulator-key',
      authDomain: s.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      projectId: s.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-zefra',
      storageBucket: s.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: s.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      appId: s.EXPO_PUBLIC_FIREBASE_APP_ID,
      measurementId: s.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    },
    authEmulatorHost: s.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
    firestoreEmulatorHost: s.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    functionsEmulatorHost: s.EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST,
    mediaBaseUrl: s.EXPO_PUBLIC_MEDIA_BASE_URL.replace(/\/+$/, ''),
    mixpanelToken: s.EXPO_PUBLIC_MIXPANEL_TOKEN,
    smartlookKey: s.EXPO_PUBLIC_SMARTLOOK_KEY,
    facebookAppId: s.EXPO_PUBLIC_FACEBOOK_APP_ID,
    analyticsLog: s.EXPO_PUBLIC_ANALYTICS_LOG === '1',
    shareWebUrl: s.EXPO_PUBLIC_SHARE_WEB_URL ?? links.shareWebUrl,
    shareAppUrl: s.EXPO_PUBLIC_SHARE_APP_URL ?? links.shareAppUrl,
    linkDomain: s.EXPO_PUBLIC_LINK_DOMAIN,
    termsUrl: s.EXPO_PUBLIC_TERMS_URL ?? links.termsUrl,
    // Sign-in providers on phones.
    googleWebClientId: s.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    googleIosClientId: s.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  };
}

let cached: Settings | undefined;

/** The settings of this build, validated on first use (at start-up). */
export function settings(): Settings {
  cached ??= parseSettings(readEnvironment());
  return cached;
}

/**
 * A catalogue media path as the players and pictures open it: the copy the build carries, else the path
 * made absolute against the media base address; full addresses pass unchanged.
 */
export function mediaUrl(path: string): string {
  if (!path || /^[a-z]+:/i.test(path)) return path;
  const bundled = bundledMedia(path);
  if (bundled) return bundled;
  const base = settings().mediaBaseUrl;
  return `${base}/${path.replace(/^\/+/, '')}`;
}
