import { DatabaseError, type DocumentData, type DocumentSnapshot, type FieldValue } from './Database';
import { Timestamp } from './Timestamp';

/** Field names of this form are reserved by Firestore; refusing them keeps both backends alike. */
const reservedName = /^__.*__$/;

function refuse(where: string, what: string): never {
  throw new DatabaseError('invalid-argument', `Unsupported field value at "${where}": ${what}`);
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'object' || value === null) return typeof value;
  const name = Object.getPrototypeOf(value)?.constructor?.name;
  return name ? `a ${name}` : 'an object without prototype';
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A validated deep copy of one value: the whole value is checked before anything is stored, so a
 * refused document is never stored half. Timestamps are immutable and shared.
 */
export function copyValue(value: unknown, where: string, insideArray = false): FieldValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      // JSON (the persisted form) cannot hold these, so they are refused on every backend alike.
      if (!Number.isFinite(value)) refuse(where, describeValue(value));
      return value;
    case 'object': {
      if (value === null) return null;
      if (value instanceof Timestamp) {
        // Firestore keeps microseconds and drops the rest; so does the embedded store.
        const extra = value.nanoseconds % 1000;
        return extra ? new Timestamp(value.seconds, value.nanoseconds - extra) : value;
      }
      if (Array.isArray(value)) {
        if (insideArray) refuse(where, 'an array directly inside an array');
        return value.map((item, i) => copyValue(item, `${where}[${i}]`, true));
      }
      if (!isPlainObject(value)) refuse(where, describeValue(value));
      return copyFields(value as Record<string, unknown>, where);
    }
    default:
      return refuse(where, describeValue(value));
  }
}

/** A validated deep copy of a field map. */
export function copyFields(data: Record<string, unknown>, where = ''): DocumentData {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    refuse(where || '(document)', describeValue(data));
  }
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    const path = where ? `${where}.${key}` : key;
    if (key === '' || reservedName.test(key)) refuse(path, 'a reserved or empty field name');
    out[key] = copyValue(value, path);
  }
  return out;
}

/** Firestore's order of value types; range filters only match values of the filter's own type. */
export function typeRank(value: FieldValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 9;
  return 10;
}

/** Strings order by their UTF-8 bytes, which is the order of their code points. */
function compareStrings(a: string, b: string): number {
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const x = ia.next();
    const y = ib.next();
    if (x.done || y.done) return (x.done ? 0 : 1) - (y.done ? 0 : 1);
    const d = x.value.codePointAt(0)! - y.value.codePointAt(0)!;
    if (d !== 0) return d;
  }
}

export function compareIds(a: string, b: string): number {
  return compareStrings(a, b);
}

/** Total order over field values as Firestore orders them (integers and doubles of equal value tie). */
export function compareValues(a: FieldValue, b: FieldValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b as boolean);
  if (typeof a === 'number') return a < (b as number) ? -1 : a > (b as number) ? 1 : 0;
  if (a instanceof Timestamp) return Math.sign(a.compareTo(b as Timestamp));
  if (typeof a === 'string') return Math.sign(compareStrings(a, b as string));
  if (Array.isArray(a)) {
    const other = b as FieldValue[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const d = compareValues(a[i], other[i]);
      if (d !== 0) return d;
    }
    return Math.sign(a.length - other.length);
  }
  const am = a as DocumentData;
  const bm = b as DocumentData;
  const ak = Object.keys(am).sort(compareStrings);
  const bk = Object.keys(bm).sort(compareStrings);
  for (let i = 0; i < Math.min(ak.length, bk.length); i++) {
    const dk = compareStrings(ak[i], bk[i]);
    if (dk !== 0) return Math.sign(dk);
    const dv = compareValues(am[ak[i]], bm[bk[i]]);
    if (dv !== 0) return dv;
  }
  return Math.sign(ak.length - bk.length);
}

export function valuesEqual(a: FieldValue, b: FieldValue): boolean {
  return compareValues(a, b) === 0;
}

/** Reads a field by name; a dotted name reaches into maps, as Firestore field paths do. */
export function readField(data: DocumentData, field: string): FieldValue | undefined {
  if (Object.prototype.hasOwnProperty.call(data, field)) return data[field];
  if (!field.includes('.')) return undefined;
  let current: FieldValue | undefined = data;
  for (const part of field.split('.')) {
    if (current === null || typeof current !== 'object' || Array.isArray(current)) return undefined;
    if (current instanceof Timestamp) return undefined;
    if (!Object.prototype.hasOwnProperty.call(current, part)) return undefined;
    current = (current as DocumentData)[part];
  }
  return current;
}

/** A snapshot over fields the caller owns (already a copy). */
export function makeSnapshot(id: string, data: DocumentData | undefined): DocumentSnapshot {
  const fields = data ?? {};
  return { id, exists: data !== undefined, data: fields, get: (field) => readField(fields, field) };
}

/** Sets a field by dotted path, creating (or replacing non-map values with) maps on the way. */
export function writeField(data: DocumentData, field: string, value: FieldValue): void {
  const parts = field.split('.');
  let target = data;
  for (const part of parts.slice(0, -1)) {
    const next = target[part];
    if (next === null || typeof next !== 'object' || Array.isArray(next) || next instanceof Timestamp) {
      target[part] = {};
    }
    target = target[part] as DocumentData;
  }
  target[parts[parts.length - 1]] = value;
}

// The persisted form is plain JSON: a Timestamp is the one tagged value, under a reserved name that no
// stored map can carry.
type Encoded = string | number | boolean | null | Encoded[] | { [key: string]: Encoded };
const timestampTag = '__timestamp__';

export function encodeValue(value: FieldValue): Encoded {
  if (value instanceof Timestamp) return { [timestampTag]: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') return encodeFields(value);
  return value;
}

export function encodeFields(data: DocumentData): { [key: string]: Encoded } {
  const out: { [key: string]: Encoded } = {};
  for (const [k, v] of Object.entries(data)) out[k] = encodeValue(v);
  return out;
}

/** Decodes the persisted form; throws on anything that is not what encodeValue writes. */
export function decodeValue(value: unknown): FieldValue {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === timestampTag) {
      const [s, n] = (value as Record<string, unknown>)[timestampTag] as number[];
      return new Timestamp(s, n);
    }
    return decodeFields(value);
  }
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error('not a finite number');
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
    return value as FieldValue;
  }
  throw new Error(`not a stored value: ${typeof value}`);
}

export function decodeFields(value: unknown): DocumentData {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('not a stored document');
  }
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(value)) {
    if (reservedName.test(k)) throw new Error(`reserved field name ${k}`);
    out[k] = decodeValue(v);
  }
  return out;
}
