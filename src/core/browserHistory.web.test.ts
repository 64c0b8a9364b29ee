import { HistoryMirror, type BrowserWindow, type StackPage } from './browserHistory.web';

/**
 * A browser tab's session history: entry 0 is the page before the app, so landing on it means the app
 * was left. `go` answers with a popstate later, as browsers do.
 */
class FakeTab implements BrowserWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: 'outside' }];
  index = 0;
  location = { pathname: '/', search: '' };
  private listeners: ((event: { state: unknown }) => void)[] = [];

  constructor(url: string) {
    this.load(url);
  }

  /** A new document at `url` (opening the app or reloading it): the entry stays, its state too. */
  load(url: string) {
    if (this.entries[this.index].url === 'outside') {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state: null, url });
      this.index += 1;
    }
    this.entries[this.index].url = url;
    this.setLocation();
    this.listeners = [];
  }

  history = {
    state: null as unknown,
    pushState: (state: unknown, _: string, url?: string) => {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url: url ?? this.entries[this.index].url });
      this.index += 1;
      this.setLocation();
    },
    replaceState: (state: unknown, _: string, url?: string) => {
      this.entries[this.index] = { state, url: url ?? this.entries[this.index].url };
      this.setLocation();
    },
    go: (delta: number) => {
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (next === this.index) return;
      this.index = next;
      this.setLocation();
      if (this.url === 'outside') return;
      const state = this.entries[next].state;
      setTimeout(() => this.listeners.forEach((l) => l({ state })), 0);
    },
  };

  addEventListener(_: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.push(listener);
  }

  get url() {
    return this.entries[this.index].url;
  }

  private setLocation() {
    const [pathname, search = ''] = this.url.split('?');
    this.location = { pathname, search: search ? `?${search}` : '' };
    this.history.state = this.entries[this.index].state;
  }
}

/** The app's side: a root stack that the mirror follows, and that Back pops. */
function app(url = '/') {
  const tab = new FakeTab(url);
  const mirror = new HistoryMirror(tab);
  let stack: StackPage[] = [];
  let next = 0;
  const popTo = (depth: number) => set(stack.slice(0, depth));
  const set = (pages: StackPage[]) => {
    stack = pages;
    mirror.follow(stack, popTo);
  };
  const page = (address?: string): StackPage => ({ key: `k${++next}`, address });
  return {
    tab,
    stack: () => stack.map((p) => p.key),
    replaceAll: (address?: string) => set([page(address)]),
    push: (address?: string) => set([...stack, page(address)]),
    close: () => set(stack.slice(0, -1)),
    urls: () => tab.entries.slice(1).map((e) => e.url),
    /** Lets the popstates that `go` started arrive. */
    historyDone: () => new Promise((resolve) => setTimeout(resolve, 5)),
  };
}

test('each push adds an entry, Back closes the top page, the arrow goes back in the history', async () => {
  const a = app();
  a.replaceAll(); // the splash
  a.replaceAll(); // the home page
  a.push('?album=a1');
  a.push(); // the player shares the album's address
  expect(a.urls()).toEqual(['/', '/?album=a1', '/?album=a1']);
  const [home, album] = a.stack();

  a.tab.history.go(-1); // the browser's Back
  await a.historyDone();
  expect(a.stack()).toEqual([home, album]);
  expect(a.tab.url).toBe('/?album=a1');

  a.close(); // the page's own arrow
  await a.historyDone();
  expect(a.stack()).toEqual([home]);
  expect(a.tab.url).toBe('/');

  a.push('?album=a2'); // a push after going back drops the entries ahead
  expect(a.urls()).toEqual(['/', '/?album=a2']);
  a.tab.history.go(-1);
  await a.historyDone();
  expect(a.stack()).toEqual([home]);
  expect(a.tab.index).toBe(1); // still in the app
});

test('replacing the stack replaces the history: Back from the new root leaves the app', async () => {
  const a = app();
  a.replaceAll();
  a.push('?album=a1');
  a.push();
  a.replaceAll(); // for example the settings page opening a new home page
  await a.historyDone();
  expect(a.stack()).toHaveLength(1);
  expect(a.tab.index).toBe(1);
  expect(a.tab.url).toBe('/');

  a.tab.history.go(-1);
  await a.historyDone();
  expect(a.tab.url).toBe('outside');
});

test('a close and a push in one go (the player handing over to the completion page) keep one entry each', async () => {
  const a = app();
  a.replaceAll();
  a.push('?album=a1');
  a.push();
  a.close();
  a.push();
  await a.historyDone();
  expect(a.urls()).toEqual(['/', '/?album=a1', '/?album=a1']);
  expect(a.tab.index).toBe(3);
  a.tab.history.go(-1);
  await a.historyDone();
  expect(a.stack()).toHaveLength(2);
});

test('Forward onto a page that was closed stays on the page shown', async () => {
  const a = app();
  a.replaceAll();
  a.push('?album=a1');
  a.tab.history.go(-1);
  await a.historyDone();
  a.tab.history.go(1);
  await a.historyDone();
  expect(a.stack()).toHaveLength(1);
  expect(a.tab.url).toBe('/');
});

test('the address the app was opened with stays until the user moves on, and a reload starts afresh', async () => {
  const a = app('/?album=a1');
  a.replaceAll(); // the splash
  a.replaceAll(); // the home page, which can still read the link
  expect(a.tab.url).toBe('/?album=a1');
  a.push('?album=a1'); // the linked album opens
  expect(a.urls()).toEqual(['/', '/?album=a1']);

  // A reload on the album page: a new start, its first page on the same entry.
  a.tab.load(a.tab.url);
  const b = new HistoryMirror(a.tab);
  const popped: number[] = [];
  b.follow([{ key: 'splash' }], (d) => popped.push(d));
  b.follow([{ key: 'home' }], (d) => popped.push(d));
  expect(a.tab.url).toBe('/?album=a1');
  // Back onto the entry the earlier start left: this start's root page shows there.
  a.tab.history.go(-1);
  await a.historyDone();
  expect(a.tab.url).toBe('/');
  expect(popped).toEqual([]);
  b.follow([{ key: 'home' }, { key: 'album', address: '?album=a2' }], (d) => popped.push(d));
  a.tab.history.go(-1);
  await a.historyDone();
  expect(popped).toEqual([1]);
});

test('Back closes open overlays one at a time, top first, before any page; one closed by itself drops its entry', async () => {
  const tab = new FakeTab('/');
  const overlays: string[] = [];
  const closed: string[] = [];
  const mirror = new HistoryMirror(tab, {
    openCount: () => overlays.length,
    closeTop: () => {
      const top = overlays.pop();
      if (top) closed.push(top);
      return top !== undefined;
    },
  });
  let stack: StackPage[] = [{ key: 'home' }];
  const popTo = (depth: number) => {
    stack = stack.slice(0, depth);
    mirror.follow(stack, popTo);
  };
  const open = (name: string) => {
    overlays.push(name);
    mirror.overlaysChanged();
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
  mirror.follow(stack, popTo);
  stack = [...stack, { key: 'settings', address: '?page=settings' }];
  mirror.follow(stack, popTo);

  open('settings sheet');
  open('deletion');
  expect(tab.entries.length).toBe(4); // outside, home, settings, the overlays' entry
  tab.history.go(-1);
  await settle();
  expect(closed).toEqual(['deletion']);
  expect(stack.map((p) => p.key)).toEqual(['home', 'settings']);
  tab.history.go(-1);
  await settle();
  expect(closed).toEqual(['deletion', 'settings sheet']);
  expect(stack.map((p) => p.key)).toEqual(['home', 'settings']);
  expect(tab.url).toBe('/?page=settings');
  // Now Back is the page's again.
  tab.history.go(-1);
  await settle();
  expect(stack.map((p) => p.key)).toEqual(['home']);

  // An overlay closed by its own button takes its entry with it: Back then closes no page it should not.
  open('rating');
  overlays.pop();
  mirror.overlaysChanged();
  await settle();
  expect(tab.index).toBe(1);
  expect(tab.entries[tab.index].url).toBe('/');
});
