/*
 * Feeds link addresses through the link handling and checks which albums reach `openAlbumPage`,
 * which is mocked along with `openMixLink` so that no navigation runs. The early cases call
 * `dynamicLinksFunc` directly; the later ones go through `initDynamicLinks` with a fake link
 * source. The album list, the catalogue flag, the listener and the opening-link flag are module
 * state shared between cases, so the setup puts them back first. By default the catalogue counts
 * as loaded; the last group undoes that to test links that are held.
 */
import { AlbumsModel } from '../catalogue/AlbumsModel';
import { AppData } from './AppData';
import { markCatalogueLoadEnded, resetCatalogueLoad } from './catalogueLoad';
import { openAlbumPage } from './openAlbumPage';
import { openMixLink } from './openMixLink';
import { dynamicLinksFunc, initDynamicLinks, resetDynamicLinks, type LinkSource } from './dynamicLinks';

jest.mock('../core/openAlbumPage', () => ({ openAlbumPage: jest.fn() }));
jest.mock('../core/openMixLink', () => ({ openMixLink: jest.fn() }));

const pushed = openAlbumPage as jest.MockedFunction<typeof openAlbumPage>;
const album = AlbumsModel.snapshot('a01-deep-sleep', { title: 'نوم عميق', problem: 'i01' });
const playList = AlbumsModel.snapshot(
  'p01-evening',
  { title: 'مساء هادئ', problem: 'i01' },
  { playList: true },
);

/** The albums whose pages were opened, by id. */
const opened = () => pushed.mock.calls.map(([a]) => a.id);

let log: jest.SpyInstance;
beforeEach(() => {
  AppData.albumsList.splice(0, AppData.albumsList.length, album, playList);
  pushed.mockClear();
  resetDynamicLinks();
  // With the load already ended, `initDynamicLinks` awaits the opening link itself, so a case can
  // check the opened albums right after it.
  markCatalogueLoadEnded();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The malformed escape makes `decodeURIComponent` throw; that pair is dropped inside
// `linkParameters`, so nothing opens and nothing is logged.
test.each([
  ['an album on the link domain', 'https://zefra.page.link/?album=a01-deep-sleep', ['a01-deep-sleep']],
  ['a play list', 'https://zefra.page.link/?album=p01-evening', ['p01-evening']],
  [
    'the app scheme, with other parameters and a fragment',
    'zefra://open?utm=x&album=a01-deep-sleep#top',
    ['a01-deep-sleep'],
  ],
  ['the web address', 'http://localhost:8081/?album=a01-deep-sleep', ['a01-deep-sleep']],
  ['an escaped id', 'https://zefra.page.link/?album=a01%2Ddeep%2Dsleep', ['a01-deep-sleep']],
  ['an unknown album', 'https://zefra.page.link/?album=nope', []],
  ['an empty album', 'https://zefra.page.link/?album=', []],
  ['other parameters only', 'https://zefra.page.link/?track=a01-deep-sleep-1', []],
  ['no parameters', 'https://zefra.page.link/', []],
  ['a malformed escape', 'https://zefra.page.link/?album=%E0%A4%A', []],
])('%s', async (_case, url, ids) => {
  await dynamicLinksFunc(url);
  expect(opened()).toEqual(ids);
  expect(log).not.toHaveBeenCalled();
});

test('a link that carries a mix goes to the mixer, with its parameters, and opens no album', async () => {
  const mixOpened = openMixLink as jest.MockedFunction<typeof openMixLink>;
  // The shared setup clears only the album mock, so this one is cleared here before its calls are
  // counted.
  mixOpened.mockClear();
  const url = 'https://zefra.app/app?mix=1&s=n07-stream:40&album=a01-deep-sleep';
  await dynamicLinksFunc(url);
  expect(opened()).toEqual([]);
  expect(mixOpened).toHaveBeenCalledTimes(1);
  expect(mixOpened.mock.calls[0]![0]).toBe(url);
  expect(mixOpened.mock.calls[0]![1].get('s')).toBe('n07-stream:40');
});

/**
 * `send` calls the registered handlers synchronously, but what they start finishes in later
 * promise callbacks, so a case must wait before checking.
 */
function fakeSource(initial: string | null) {
  const handlers: ((e: { url: string }) => void)[] = [];
  const source: LinkSource = {
    getInitialURL: jest.fn(async () => initial),
    addEventListener: (_type, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    },
  };
  return { source, send: (url: string) => handlers.forEach((h) => h({ url })), handlers };
}

test('the opening link is handled once per run, and later links by one listener', async () => {
  const links = fakeSource('zefra://?album=a01-deep-sleep');
  await initDynamicLinks(links.source);
  await initDynamicLinks(links.source); // a home page made again
  expect(opened()).toEqual(['a01-deep-sleep']);
  expect(links.handlers).toHaveLength(1);
  links.send('zefra://?album=p01-evening');
  // One turn is enough: the handler's callback was queued during `send`, ahead of this
  // continuation.
  await Promise.resolve();
  expect(opened()).toEqual(['a01-deep-sleep', 'p01-evening']);
});

test('a failure to read the opening link is logged in four framed lines and ends normally', async () => {
  const links = fakeSource(null);
  links.source.getInitialURL = () => Promise.reject(new Error('no linking module'));
  await expect(initDynamicLinks(links.source)).resolves.toBeUndefined();
  expect(log.mock.calls).toEqual([
    ['============================='],
    ['on Error'],
    ['no linking module'],
    ['============================='],
  ]);
});

test('a failure while handling a later link is logged on one DL line', async () => {
  const links = fakeSource(null);
  await initDynamicLinks(links.source);
  // The throw happens inside the async `dynamicLinksFunc`, so it becomes a rejection that the
  // listener's own catch logs.
  pushed.mockImplementationOnce(() => {
    throw new Error('no navigator');
  });
  links.send('zefra://?album=a01-deep-sleep');
  await new Promise((r) => setTimeout(r, 0));
  expect(log.mock.calls).toEqual([['=========== DL: no navigator ===========']]);
});

describe('a link that comes before the catalogue', () => {
  // Runs after the outer setup and undoes its loaded catalogue.
  beforeEach(() => {
    resetCatalogueLoad();
    AppData.albumsList.length = 0;
  });
  // A zero timer fires only after the pending promise callbacks have run, however long their
  // chain.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test('is held without holding up the home page, then opened once when the catalogue lands', async () => {
    const links = fakeSource('zefra://?album=a01-deep-sleep');
    // This would never return if `initDynamicLinks` waited for the catalogue, which ends only
    // further down.
    await initDynamicLinks(links.source);
    links.send('zefra://?album=p01-evening');
    await settle();
    expect(opened()).toEqual([]);
    // The albums must be in the list before the load is marked ended, because held links look them
    // up as soon as they are let go. They go in the order they began waiting: the opening link,
    // then the sent one.
    AppData.albumsList.push(album, playList);
    markCatalogueLoadEnded();
    await settle();
    expect(opened()).toEqual(['a01-deep-sleep', 'p01-evening']);
    await initDynamicLinks(links.source); // the home page made again once the catalogue redraws it
    await settle();
    expect(opened()).toEqual(['a01-deep-sleep', 'p01-evening']);
  });

  test('opens nothing when the catalogue load ends without the album', async () => {
    await initDynamicLinks(fakeSource('zefra://?album=a01-deep-sleep').source);
    markCatalogueLoadEnded();
    await settle();
    expect(opened()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });
});
