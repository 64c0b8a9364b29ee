import { useSyncExternalStore } from 'react';

import type { Notifier, ValueCell } from './Notifier';

/**
 * The long-lived entries of the app and what each holds. The controllers' entries are declared where the
 * app composes them (src/app/entries.ts), so the registry needs no import of the subsystems above it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ControllerEntries {}

export interface Entries extends ControllerEntries {
  selectedTap: ValueCell<number>;
  refreshTree: ValueCell<number>;
  userIssue: ValueCell<string>;
}

export type EntryName = keyof Entries;
type Factories = { [K in EntryName]?: (registry: Registry) => Entries[K] };

/**
 * One process-wide container. An entry is made by its factory on first use and then lives for the run;
 * tests swap an entry with `override` and start clean with `reset`.
 */
export class Registry {
  private factories: Factories = {};
  private made = new Map<EntryName, Notifier>();

  define<K extends EntryName>(name: K, factory: (registry: Registry) => Entries[K]): void {
    (this.factories as Record<string, unknown>)[name] = factory;
  }

  read<K extends EntryName>(name: K): Entries[K] {
    let entry = this.made.get(name) as Entries[K] | undefined;
    if (!entry) {
      const factory = this.factories[name] as ((r: Registry) => Entries[K]) | undefined;
      if (!factory) throw new Error(`registry: no entry named ${name}`);
      entry = factory(this);
      this.made.set(name, entry);
    }
    return entry;
  }

  override<K extends EntryName>(name: K, value: Entries[K]): void {
    this.made.set(name, value);
  }

  /** Drops every made entry (tests only); the factories stay. */
  reset(): void {
    this.made.clear();
  }
}

export const registry = new Registry();

/** Reads an entry during render and rebuilds the component whenever the entry notifies. */
export function useWatch<K extends EntryName>(name: K): Entries[K] {
  const entry = registry.read(name);
  useSyncExternalStore(entry.subscribe, entry.getRevision, entry.getRevision);
  return entry;
}
