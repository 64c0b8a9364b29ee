// `npm run seed -- [--media-base URL] [--emulator HOST:PORT] [--project ID] [--dry-run]`
//
// Loads the demo catalogue (the same documents the embedded store starts with) into Cloud Firestore over its
// REST API, replacing documents with the same ids.
// - The emulator, when --emulator or FIRESTORE_EMULATOR_HOST names one: the "owner" bearer token bypasses
//   the security rules. Project: --project, FIREBASE_PROJECT_ID or "demo-zefra".
// - Otherwise a real project: GOOGLE_ACCESS_TOKEN (an OAuth access token of an account that may write the
//   database, e.g. from `gcloud auth print-access-token`) and FIREBASE_PROJECT_ID or --project.
// Media addresses are written as <media base>/media/<path>; with no base they are "/media/<path>", which
// only a web app served beside the media resolves.
import { parseArgs } from 'node:util';

import { type Catalogue, demoCatalogue } from '../src/catalogue/demoCatalogue';
import type { FieldValue } from '../src/services/database/Database';
import { Timestamp } from '../src/services/database/Timestamp';

export type RestValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { timestampValue: string }
  | { arrayValue: { values?: RestValue[] } }
  | { mapValue: { fields: Record<string, RestValue> } };

/** RFC 3339 with all nine digits of the nanoseconds, as Firestore keeps them. */
function rfc3339(t: Timestamp): string {
  const whole = new Date(t.seconds * 1000).toISOString().slice(0, 19);
  return `${whole}.${String(t.nanoseconds).padStart(9, '0')}Z`;
}

/** One field value in the REST API's typed form. */
export function toRestValue(value: FieldValue): RestValue {
  if (value === null) return { nullValue: null };
  if (value instanceof Timestamp) return { timestampValue: rfc3339(value) };
  if (Array.isArray(value)) return { arrayValue: value.length ? { values: value.map(toRestValue) } : {} };
  switch (typeof value) {
    case 'boolean':
      return { booleanValue: value };
    case 'string':
      return { stringValue: value };
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`cannot store ${value}`);
      return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
    case 'object':
      return { mapValue: { fields: toRestFields(value) } };
  }
  throw new Error(`cannot store a value of type ${typeof value}`);
}

export function toRestFields(data: Record<string, FieldValue>): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toRestValue(v)]));
}

/** The catalogue as REST writes, in commits of at most 500 (the API's limit). */
export function commits(catalogue: Catalogue, project: string): { update: object }[][] {
  const database = `projects/${project}/databases/(default)/documents`;
  const writes = Object.entries(catalogue).flatMap(([collection, docs]) =>
    Object.entries(docs).map(([id, data]) => ({
      update: { name: `${database}/${collection}/${id}`, fields: toRestFields(data) },
    })),
  );
  const batches = [];
  for (let i = 0; i < writes.length; i += 500) batches.push(writes.slice(i, i + 500));
  return batches;
}

interface Target {
  endpoint: string;
  project: string;
  token: string;
  label: string;
}

function target(
  args: { emulator?: string; project?: string },
  env: Record<string, string | undefined>,
): Target {
  const emulator = args.emulator ?? env.FIRESTORE_EMULATOR_HOST;
  if (emulator) {
    if (!/^[\w.-]+:\d{1,5}$/.test(emulator)) throw new Error('the emulator is given as host:port');
    const project = args.project ?? env.FIREBASE_PROJECT_ID ?? 'demo-zefra';
    return {
      endpoint: `http://${emulator}/v1`,
      project,
      token: 'owner',
      label: `the emulator at ${emulator}`,
    };
  }
  const project = args.project ?? env.FIREBASE_PROJECT_ID;
  const token = env.GOOGLE_ACCESS_TOKEN;
  if (!project || !token) {
    throw new Error(
      'No target: set FIRESTORE_EMULATOR_HOST (or --emulator) for the emulator, or GOOGLE_ACCESS_TOKEN and ' +
        'FIREBASE_PROJECT_ID (or --project) for a real project.',
    );
  }
  return { endpoint: 'https://firestore.googleapis.com/v1', project, token, label: `project ${project}` };
}

export async function seed(
  argv: string[],
  env: Record<string, string | undefined> = process.env,
): Promise<void> {
  const { values } = parseArgs({
    args: argv,
    options: {
      'media-base': { type: 'string', default: '' },
      emulator: { type: 'string' },
      project: { type: 'string' },
      'dry-run': { type: 'boolean', default: false },
    },
  });
  const base = values['media-base'] ?? '';
  if (base && !/^https?:\/\/[^\s]+$/.test(base)) throw new Error('--media-base takes an http(s) address');
  const catalogue = demoCatalogue(base);
  if (values['dry-run']) {
    // What would be written, document by document, without a target or a token.
    for (const [collection, docs] of Object.entries(catalogue)) {
      for (const [id, data] of Object.entries(docs))
        console.log(`${collection}/${id} ${JSON.stringify(data)}`);
    }
    const counts = Object.entries(catalogue).map(([c, docs]) => `${Object.keys(docs).length} ${c}`);
    console.log(`Dry run: would write ${counts.join(', ')}.`);
    return;
  }
  const to = target(values, env);
  for (const batch of commits(catalogue, to.project)) {
    const response = await fetch(
      `${to.endpoint}/projects/${to.project}/databases/(default)/documents:commit`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${to.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ writes: batch }),
      },
    );
    if (!response.ok) {
      // The answer names the failed request, never the token, so it is safe to show.
      const detail = await response.text().catch(() => '');
      throw new Error(`${to.label} refused the writes: HTTP ${response.status} ${detail.slice(0, 500)}`);
    }
  }
  const counts = Object.entries(catalogue).map(([c, docs]) => `${Object.keys(docs).length} ${c}`);
  console.log(`Seeded ${to.label}: ${counts.join(', ')}.`);
  console.log(`Media addresses: ${base || '(the app origin)'}/media/…`);
  if (!base && !env.FIRESTORE_EMULATOR_HOST && !values.emulator) {
    console.log('Note: without --media-base only the web app served beside media/ finds the files.');
  }
}

if (/seed\.ts$/.test(process.argv[1] ?? '')) {
  seed(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
