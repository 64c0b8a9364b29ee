import type { StackPage } from './browserHistory';
import { closeTopOverlay, openOverlays, subscribeOverlays } from './overlayStack';

export type { StackPage };

/** What the mirror needs of the browser (a fake in tests). */
export interface BrowserWindow {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string): void;
    replaceState(state: unknown, unused: string, url?: string): void;
    go(delta: number): void;
  };
  location: { pathname: string; search: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

interface EntryState {
  zefraStart: string;
  index: number;
}

/** One entry of this start's history: the page it stands for and the address it shows. */
interface Entry {
  key: string;
  url: string;
  /** The address the app was opened with, left in place until the user moves on from it. */
  launch?: boolean;
}

/**
 * This start's entries of the browser history stand for the root stack, one entry per page: entry 0
 * is the root page, the current entry the top page. A push adds an entry, closing pages goes back in
 * the history, and replacing the whole stack goes back to entry 0 and replaces it, so Back then leaves
 * the app. The browser's Back arrives as a popstate and closes the pages above the entry it lands on.
 * While a modal overlay is open one more entry (at the top page's address) stands for it, so Back closes
 * the overlay first and never leaves the app under it.
 */
export class HistoryMirror {
  /** Tells this start's entries from those a reload left behind. */
  private readonly start = Math.random().toString(36).slice(2);
  private readonly path: string;
  private shown: Entry[] = [];
  private pages: { key: string; url: string }[] = [];
  /** A `history.go` of ours whose popstate has not arrived yet. */
  private going = false;
  private listening = false;
  private popTo: (depth: number) => void = () => {};

  constructor(
    private readonly win: BrowserWindow,
    private readonly overlays = { openCount: () => openOverlays().length, closeTop: closeTopOverlay },
  ) {
    this.path = win.location.pathname;
  }

  /** The pages, then the overlays' entry while any overlay is open. */
  private get wanted(): { key: string; url: string }[] {
    const top = this.pages[this.pages.length - 1];
    if (!top || this.overlays.openCount() === 0) return this.pages;
    return [...this.pages, { key: overlayKey, url: top.url }];
  }

  /** Called when overlays open or close. */
  overlaysChanged(): void {
    this.reconcile();
  }

  follow(pages: readonly StackPage[], popTo: (depth: number) => void): void {
    this.popTo = popTo;
    if (!this.listening) {
      this.listening = true;
      this.win.addEventListener('popstate', (event) => this.arrived(event.state));
    }
    let address = '';
    this.pages = pages.map((page) => {
      address = page.address ?? address;
      return { key: page.key, url: this.path + address };
    });
    this.reconcile();
  }

  private reconcile(): void {
    if (this.going || this.wanted.length === 0) return;
    const { shown, wanted } = this;
    let same = 0;
    while (same < shown.length && same < wanted.length && shown[same].key === wanted[same].key) same++;
    // Entry 0 stays this start's own even when its page is replaced.
    const keep = Math.max(same, 1);
    if (shown.length > keep) {
      this.going = true;
      this.win.history.go(keep - shown.length);
      return;
    }
    if (same === 0) {
      // Until the user moves on, the address the app was opened with stays, so a link in it can still
      // be read by the first screen.
      const launch = shown.length === 0 || shown[0].launch === true;
      const url = launch ? this.win.location.pathname + this.win.location.search : wanted[0].url;
      this.write('replace', 0, url);
      shown[0] = { key: wanted[0].key, url, launch };
    }
    const top = shown.length - 1;
    const moving = wanted.length > shown.length;
    if (shown[top].url !== wanted[top].url && (!shown[top].launch || moving)) {
      this.write('replace', top, wanted[top].url);
      shown[top] = { key: wanted[top].key, url: wanted[top].url };
    }
    for (let i = shown.length; i < wanted.length; i++) {
      this.write('push', i, wanted[i].url);
      shown.push({ ...wanted[i] });
    }
  }

  private write(how: 'push' | 'replace', index: number, url: string): void {
    const state: EntryState = { zefraStart: this.start, index };
    if (how === 'push') this.win.history.pushState(state, '', url);
    else this.win.history.replaceState(state, '', url);
  }

  private indexOf(state: unknown): number | undefined {
    const s = state as Partial<EntryState> | null;
    return s?.zefraStart === this.start && typeof s.index === 'number' ? s.index : undefined;
  }

  private arrived(state: unknown): void {
    const index = this.indexOf(state);
    if (this.going) {
      this.going = false;
      if (index !== undefined) this.shown = this.shown.slice(0, index + 1);
      this.reconcile();
      return;
    }
    const top = this.shown.length - 1;
    if (index === undefined) {
      // An entry a reload left behind: this start has only its root there, which the entry now shows.
      if (top < 0) return;
      const url = this.win.location.pathname + this.win.location.search;
      this.write('replace', 0, url);
      this.shown = [{ key: this.shown[0].key, url, launch: true }];
      this.closeDownTo(1);
    } else if (index < top) {
      const overlayLeft = this.shown[top].key === overlayKey;
      this.shown = this.shown.slice(0, index + 1);
      // Back over an open overlay closes it (the top one only); the entry comes back for the next one.
      if (overlayLeft) this.overlays.closeTop();
      this.closeDownTo(index + 1);
      this.reconcile();
    } else if (index > top) {
      // Forward onto a page that was closed: the page is gone, so the history goes back to this one.
      this.going = true;
      this.win.history.go(top - index);
    }
  }

  private closeDownTo(depth: number): void {
    if (this.pages.length <= depth) return;
    this.pages = this.pages.slice(0, depth);
    this.popTo(depth);
  }
}

const overlayKey = '#overlay';
let mirror: HistoryMirror | undefined;

/** Keeps the browser's history in step with the root stack; Back closes the top overlay, then pages. */
export function mirrorStack(pages: readonly StackPage[], popTo: (depth: number) => void): void {
  if (!mirror) {
    const made = new HistoryMirror(window);
    subscribeOverlays(() => made.overlaysChanged());
    mirror = made;
  }
  mirror.follow(pages, popTo);
}
