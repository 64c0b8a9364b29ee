/*
 * Reads typed values out of loosely typed database documents. Both readers treat undefined and
 * null alike as absent, then let isKind compare the runtime type before casting to T. A present
 * value of the wrong type therefore throws even where a fallback exists.
 */
import type { DocumentData, FieldValue } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';

type Kind = 'string' | 'integer' | 'boolean' | 'timestamp' | 'array' | 'map';

function isKind(value: FieldValue, kind: Kind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      // Fractions, NaN and the infinities fail here: 3 passes, 2.5 does not.
      return typeof value === 'number' && Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'timestamp':
      return value instanceof Timestamp;
    case 'array':
      return Array.isArray(value);
    case 'map':
      return (
        typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp)
      );
  }
}

/** The value of a required key, or an error naming the key. */
export function required<T extends FieldValue>(data: DocumentData, key: string, kind: Kind): T {
  const value = data[key];
  if (value === undefined || value === null) throw new Error(`missing key "${key}"`);
  if (!isKind(value, kind)) throw new Error(`"${key}" is not of type ${kind}`);
  // Only the outer kind has been checked, so elements of an array or map still need checks of
  // their own.
  return value as T;
}

/** The value of an optional key: the fallback when absent, an error when present with another type. */
export function optional<T extends FieldValue>(data: DocumentData, key: string, kind: Kind, fallback: T): T {
  const value = data[key];
  if (value === undefined || value === null) return fallback;
  if (!isKind(value, kind)) throw new Error(`"${key}" is not of type ${kind}`);
  return value as T;
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text.
 */
export function causeOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
