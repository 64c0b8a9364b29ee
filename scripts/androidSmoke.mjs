// Runs the exported production Android bundle in Node's vm, with React Native's globals (the Fabric UI
// manager, the turbo and Expo module registries) and stand-ins for the native modules, as a phone would start
// it: a returning guest reaches the home page with the catalogue in SQLite (node:sqlite stands in), opens an
// album, taps a track, and the address handed to the native player must be one it can open. Two builds:
//   the demo build (media in the app)     → an Android raw resource, the form expo-audio opens from the APK;
//                                           and a nature sound tapped in the mixer reaches the audio
//                                           library's decoder as a local file
//   a build naming its media host         → an absolute https address on that host
// Exits non-zero, saying what it saw, when either does not hold.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import vm from 'node:vm';

import { exportAndroid } from './ensure.mjs';

const cacheDirectory = '/data/user/0/app.zefra/cache';
const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Calls `check` until it gives a value, for up to `ms`; what the user would wait for. */
async function eventually(check, ms = 15000) {
  const until = Date.now() + ms;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > until) return undefined;
    await settle(50);
  }
}

class EventEmitter {
  listeners = new Map();
  addListener(event, listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event).add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }
  removeListener(event, listener) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event) {
    this.listeners.delete(event);
  }
  emit(event, ...args) {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
  listenerCount(event) {
    return this.listeners.get(event)?.size ?? 0;
  }
}
class SharedObject extends EventEmitter {
  release() {}
}

const documentDirectory = 'file:///data/user/0/app.zefra/files/';
/** Every download a file-system stand-in writes is this long. */
const downloadedBytes = 4096;

/**
 * The file system's native half as the app uses it: files and folders kept in memory by address, the
 * copies expo-asset makes of the app's own media counted as present, downloads written at once.
 */
function makeFileSystem() {
  const files = new Map();
  const folders = new Set();
  const carried = (uri) => uri.includes('/ExponentAsset-');
  const uriOf = (target) => (typeof target === 'string' ? target : target.uri);
  class FileSystemFile extends SharedObject {
    constructor(uri) {
      super();
      this.uri = uri;
    }
    get name() {
      return this.uri.replace(/\/$/, '').split('/').pop();
    }
    validatePath() {}
    get exists() {
      return files.has(this.uri) || carried(this.uri);
    }
    get size() {
      return files.get(this.uri) ?? (carried(this.uri) ? downloadedBytes : 0);
    }
    delete() {
      files.delete(this.uri);
    }
    copySync(to) {
      files.set(uriOf(to), this.size);
    }
    moveSync(to) {
      files.set(uriOf(to), this.size);
      files.delete(this.uri);
      this.uri = uriOf(to);
    }
  }
  class FileSystemDirectory extends SharedObject {
    constructor(uri) {
      super();
      this.uri = uri.endsWith('/') ? uri : `${uri}/`;
    }
    validatePath() {}
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
    delete() {
      folders.delete(this.uri);
    }
    listAsRecords() {
      return [...files.keys()]
        .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
        .map((uri) => ({ uri, isDirectory: false }));
    }
  }
  const module = Object.assign(new EventEmitter(), {
    FileSystemFile,
    FileSystemDirectory,
    FileSystemDownloadTask: class extends SharedObject {},
    FileSystemUploadTask: class extends SharedObject {},
    FileSystemWatcher: class extends SharedObject {},
    documentDirectory,
    cacheDirectory: `file://${cacheDirectory}/`,
    bundleDirectory: 'asset:///',
    totalDiskSpace: 64 * 2 ** 30,
    availableDiskSpace: 32 * 2 ** 30,
    async downloadFileAsync(url, to, options, uuid) {
      const uri = uriOf(to);
      if (uuid)
        module.emit('downloadProgress', {
          uuid,
          data: { bytesWritten: downloadedBytes, totalBytes: downloadedBytes },
        });
      files.set(uri, downloadedBytes);
      return uri;
    },
    cancelDownloadAsync: async () => {},
  });
  return module;
}

/** A phone running the bundle: what it drew, what the player was given, what went wrong. */
function makePhone({ stored, link = null }) {
  const errors = [];
  const played = [];
  /** What the mixer's decoder was handed: a file's path, or '(bytes)'. */
  const decoded = [];
  const roots = new Map();
  let eventHandler;

  // Fabric: a tree of plain nodes; each keeps React's handle for the instance it draws.
  const fabric = {
    createNode: (tag, type, rootTag, props, handle) => ({
      tag,
      type,
      props: { ...props },
      children: [],
      handle,
    }),
    cloneNode: (n) => ({ ...n, children: [...n.children] }),
    cloneNodeWithNewChildren: (n) => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n, p) => ({ ...n, props: { ...n.props, ...p }, children: [...n.children] }),
    cloneNodeWithNewChildrenAndProps: (n, p) => ({ ...n, props: { ...n.props, ...p }, children: [] }),
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (rootTag, set) => roots.set(rootTag, set),
    registerEventHandler: (handler) => (eventHandler = handler),
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_DefaultEventPriority: 32,
    unstable_getCurrentEventPriority: () => 32,
    measure: (n, callback) => callback(0, 0, 390, 844, 0, 0),
    measureInWindow: (n, callback) => callback(0, 0, 390, 844),
    measureLayout: (n, relative, fail, callback) => callback(0, 0, 390, 844),
    getBoundingClientRect: () => [0, 0, 390, 844],
  };

  const window = { width: 390, height: 844, scale: 3, fontScale: 1, densityDpi: 480 };
  const constants = {
    PlatformConstants: {
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 88, patch: 2 },
      Version: 35,
      Release: '15',
      Model: 'vm',
      Brand: 'vm',
      Manufacturer: 'vm',
      uiMode: 'normal',
      Fingerprint: 'vm',
      Serial: 'vm',
    },
    DeviceInfo: { Dimensions: { window, screen: window } },
    I18nManager: { isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar' },
    // A release APK loads its bundle from its assets: media resolve to raw resources then.
    SourceCode: { scriptURL: 'assets://index.android.bundle' },
    AppState: { initialAppState: 'active' },
    StatusBarManager: { HEIGHT: 24 },
    BlobModule: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      },
    },
  };

  let context;
  // The animation libraries' native halves: every call answers with an empty handle.
  const inert = () =>
    new Proxy(function () {}, {
      get: (t, k) => (k === 'then' || typeof k === 'symbol' ? undefined : inert()),
      apply: () => ({}),
    });
  const preferences = new Map(stored);
  const turboModules = {
    ExceptionsManager: {
      reportException: (e) => errors.push(e.message),
      reportFatalException: (message) => errors.push(message),
      reportSoftException: (message) => errors.push(message),
      updateExceptionMessage() {},
      dismissRedbox() {},
    },
    Appearance: {
      getColorScheme: () => 'light',
      addListener() {},
      removeListeners() {},
      setColorScheme() {},
    },
    // The link the app was opened by (an app link or the app's own scheme), as Android's intent hands it.
    IntentAndroid: { getInitialURL: async () => link, addListener() {}, removeListeners() {} },
    NativeMicrotasksCxx: { queueMicrotask: (fn) => queueMicrotask(fn) },
    NativePerformanceCxx: { now: () => performance.now() },
    NativeDOMCxx: { linkRootNode: (rootTag, handle) => ({ rootTag, handle }) },
    WorkletsModule: {
      installTurboModule: () => ((context.__workletsModuleProxy = inert()), true),
      start() {},
    },
    // The audio library's notification answers that it did what it was asked.
    AudioAPIModule: {
      showNotification: async () => ({}),
      hideNotification: async () => ({}),
      isNotificationActive: async () => false,
    },
    ReanimatedModule: { installTurboModule: () => ((context.__reanimatedModuleProxy = inert()), true) },
    PlatformLocalStorage: {
      multiGet: (keys, callback) =>
        callback(
          null,
          keys.map((k) => [k, preferences.get(k) ?? null]),
        ),
      multiSet: (pairs, callback) => {
        for (const [k, v] of pairs) preferences.set(k, v);
        callback(null);
      },
      multiRemove: (keys, callback) => {
        for (const k of keys) preferences.delete(k);
        callback(null);
      },
      multiMerge: (pairs, callback) => {
        for (const [k, v] of pairs) {
          preferences.set(k, JSON.stringify({ ...JSON.parse(preferences.get(k) ?? '{}'), ...JSON.parse(v) }));
        }
        callback(null);
      },
      getAllKeys: (callback) => callback(null, [...preferences.keys()]),
      clear: (callback) => {
        preferences.clear();
        callback(null);
      },
    },
  };
  // Any other core module: constants from the table above, and methods that do nothing.
  const stubs = new Map();
  const stub = (name, base = {}) => {
    if (!stubs.has(name)) {
      stubs.set(
        name,
        new Proxy(base, {
          get(t, k) {
            if (k in t) return t[k];
            if (typeof k === 'symbol' || k === 'then') return undefined;
            if (k === 'getConstants') return () => constants[name] ?? {};
            if (constants[name] && k in constants[name]) return constants[name][k];
            return () => undefined;
          },
        }),
      );
    }
    return stubs.get(name);
  };

  const databases = new Map();
  class NativeDatabase extends SharedObject {
    constructor(path) {
      super();
      this.path = path;
    }
    initSync() {
      if (!databases.has(this.path)) databases.set(this.path, new DatabaseSync(':memory:'));
      this.db = databases.get(this.path);
    }
    async initAsync() {
      this.initSync();
    }
    execSync(sql) {
      this.db.exec(sql);
    }
    async execAsync(sql) {
      this.db.exec(sql);
    }
    isInTransactionSync() {
      return this.db.isTransaction;
    }
    async isInTransactionAsync() {
      return this.db.isTransaction;
    }
    prepareSync(statement, sql) {
      statement.statement = this.db.prepare(sql);
    }
    async prepareAsync(statement, sql) {
      this.prepareSync(statement, sql);
    }
    closeSync() {}
    async closeAsync() {}
  }
  class NativeStatement extends SharedObject {
    runSync(db, bind) {
      const keys = Object.keys(bind ?? {});
      const positional = keys.length && keys.every((k) => /^\d+$/.test(k));
      const args = Array.isArray(bind)
        ? bind
        : positional
          ? keys.sort((a, b) => a - b).map((k) => bind[k])
          : keys.length
            ? [bind]
            : [];
      this.rows = undefined;
      if (this.statement.columns().length) {
        this.statement.setReturnArrays(true);
        this.rows = this.statement.all(...args);
        this.next = 1;
        return { lastInsertRowId: 0, changes: 0, firstRowValues: this.rows[0] ?? [] };
      }
      const r = this.statement.run(...args);
      return { lastInsertRowId: Number(r.lastInsertRowid), changes: Number(r.changes), firstRowValues: [] };
    }
    async runAsync(...args) {
      return this.runSync(...args);
    }
    stepSync() {
      return this.rows?.[this.next++] ?? null;
    }
    async stepAsync() {
      return this.stepSync();
    }
    getAllSync() {
      const rest = this.rows?.slice(this.next) ?? [];
      this.next = this.rows?.length ?? 0;
      return rest;
    }
    async getAllAsync() {
      return this.getAllSync();
    }
    resetSync() {
      this.next = 0;
    }
    async resetAsync() {
      this.next = 0;
    }
    getColumnNamesSync() {
      return this.statement.columns().map((c) => c.name);
    }
    async getColumnNamesAsync() {
      return this.getColumnNamesSync();
    }
    finalizeSync() {}
    async finalizeAsync() {}
  }
  /** The native track player: what it is handed is what this run checks. */
  class AudioPlayer extends SharedObject {
    constructor(source) {
      super();
      played.push(source);
      Object.assign(this, { currentTime: 0, duration: 0, playing: false, isLoaded: false });
    }
    replace(source) {
      played.push(source);
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    seekTo() {
      return Promise.resolve();
    }
    remove() {}
    setPlaybackRate() {}
    setActiveForLockScreen() {}
    updateLockScreenMetadata() {}
    clearLockScreenControls() {}
  }
  const expoModules = {
    FileSystem: makeFileSystem(),
    ExpoSQLite: {
      NativeDatabase,
      NativeStatement,
      defaultDatabaseDirectory: '/data/user/0/app.zefra/files/SQLite',
      bundledExtensions: {},
      ensureDatabasePathExistsAsync: async () => {},
      ensureDatabasePathExistsSync: () => {},
    },
    ExpoAudio: {
      AudioPlayer,
      AudioRecorder: class extends SharedObject {},
      AudioPlaylist: class extends SharedObject {},
      setAudioModeAsync: async () => {},
      setIsAudioActiveAsync: async () => {},
    },
    // Copies an asset into the cache as the native module does (named here after what was copied).
    ExpoAsset: {
      downloadAsync: async (uri, hash, type) =>
        `file://${cacheDirectory}/ExponentAsset-${hash ?? uri}.${type}`,
    },
    ExpoApplication: { applicationId: 'app.zefra', nativeApplicationVersion: '4.0.3' },
    ExpoLinking: { getLinkingURL: () => null },
  };
  // The Expo modules a release build of this app links; the others are absent, as optional ones may be.
  const linked =
    /^(ExponentConstants|ExpoAsset|ExpoFontLoader|ExpoImage|ExpoScreenOrientation|ExpoLocalization|ExpoStoreReview|ExpoPushTokenManager|ExpoBadgeModule|.*Notification.*)$/;
  const expoModule = new Map();
  const expo = {
    modules: new Proxy(
      {},
      {
        get(t, name) {
          if (typeof name !== 'string' || !(name in expoModules || linked.test(name))) return undefined;
          if (!expoModule.has(name)) {
            const base = Object.assign(new EventEmitter(), expoModules[name]);
            expoModule.set(
              name,
              new Proxy(base, {
                get: (m, k) =>
                  k in m ? m[k] : typeof k === 'symbol' || k === 'then' ? undefined : async () => null,
              }),
            );
          }
          return expoModule.get(name);
        },
        has: (t, name) => name in expoModules || linked.test(name),
      },
    ),
    EventEmitter,
    SharedObject,
    SharedRef: class extends SharedObject {},
    NativeModule: EventEmitter,
    uuidv4: () => crypto.randomUUID(),
    uuidv5: () => crypto.randomUUID(),
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
  };

  // The audio library's JSI half: a context whose nodes do nothing, and a decoder that notes its input.
  const lenient = (fields) =>
    new Proxy(fields, {
      get: (t, k) => (k in t ? t[k] : typeof k === 'symbol' || k === 'then' ? undefined : () => undefined),
    });
  const param = () =>
    lenient({
      ...{ value: 1, defaultValue: 1, minValue: -1e9, maxValue: 1e9 },
      checkCurveExclusion: () => ({ status: 'success' }),
    });
  const audioNode = (fields = {}) =>
    lenient({
      numberOfInputs: 1,
      numberOfOutputs: 1,
      channelCount: 2,
      channelCountMode: 'max',
      channelInterpretation: 'speakers',
      ...fields,
    });
  const audioBuffer = () =>
    lenient({ length: 22050, duration: 1, sampleRate: 22050, numberOfChannels: 2, getChannelData: () => [] });
  const audio = {
    createAudioContext: (sampleRate) =>
      lenient({
        sampleRate,
        currentTime: 0,
        state: 'running',
        destination: audioNode(),
        createGain: () => audioNode({ gain: param() }),
        createBufferSource: () => audioNode({ playbackRate: param(), detune: param(), loop: false }),
        resume: async () => true,
        suspend: async () => true,
      }),
    createAudioDecoder: () =>
      lenient({
        decodeWithFilePath: async (path) => (decoded.push(path), audioBuffer()),
        decodeWithMemoryBlock: async () => (decoded.push('(bytes)'), audioBuffer()),
      }),
    AudioEventEmitter: lenient({ addAudioEventListener: () => 1 }),
    ...{
      createOfflineAudioContext() {},
      createAudioRecorder() {},
      createAudioBuffer() {},
      createAudioFileUtils() {},
    },
  };

  context = {
    ...audio,
    console: { ...console, log() {}, info() {}, warn() {}, error: (...args) => errors.push(args.join(' ')) },
    ...{ setTimeout, clearTimeout, setInterval, clearInterval, setImmediate, clearImmediate, queueMicrotask },
    ...{ atob, btoa, performance, URL, URLSearchParams, TextEncoder, TextDecoder, crypto, structuredClone },
    ...{ AbortController, Event, EventTarget },
    requestAnimationFrame: (callback) => setTimeout(() => callback(performance.now()), 16),
    cancelAnimationFrame: (id) => clearTimeout(id),
    requestIdleCallback: (callback) =>
      setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 10 }), 1),
    cancelIdleCallback: (id) => clearTimeout(id),
    nativeFabricUIManager: new Proxy(fabric, { get: (t, k) => (k in t ? t[k] : () => undefined) }),
    __turboModuleProxy: (name) => (/^(Expo|EX|Exponent)/.test(name) ? null : stub(name, turboModules[name])),
    nativeModuleProxy: new Proxy({}, { get: () => undefined }),
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    expo,
  };
  context.global = context;
  context.globalThis = context;
  vm.createContext(context);

  const all = (predicate, node = [...roots.values()], out = []) => {
    if (Array.isArray(node)) node.forEach((n) => all(predicate, n, out));
    else {
      if (predicate(node)) out.push(node);
      node.children.forEach((n) => all(predicate, n, out));
    }
    return out;
  };
  const texts = () => all((n) => typeof n.props.text === 'string').map((n) => n.props.text);

  return {
    errors,
    played,
    decoded,
    texts,
    start(code, filename) {
      vm.runInContext(code, context, { filename });
      context.RN$AppRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    },
    /** Tells the safe-area provider the screen's insets, as the native view does once it is laid out. */
    layOut() {
      const providers = all((n) => n.type === 'RNCSafeAreaProvider');
      for (const provider of providers) {
        eventHandler(provider.handle, 'topInsetsChange', constants.RNCSafeAreaContext.initialWindowMetrics);
      }
      return providers.length > 0;
    },
    /**
     * Presses what shows `label` (the newest page's copy): the press handler of the nearest pressable
     * around it runs, as a tap there would end. The touch responder itself is not simulated.
     */
    tap(label) {
      const shown = all((n) => n.props.text === label).at(-1);
      if (!shown) return false;
      for (let fiber = shown.handle; fiber; fiber = fiber.return) {
        const onPress = fiber.memoizedProps?.onPress;
        if (typeof onPress === 'function') {
          onPress({ nativeEvent: { pageX: 100, pageY: 100, timestamp: Date.now() }, persist() {} });
          return true;
        }
      }
      return false;
    },
  };
}

/** A guest who has been here before and chose "better sleep" (its free album is "نوم عميق"), started on a build. */
async function startPhone(dir, link) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(jsDir).find((f) => f.endsWith('.js'));
  const phone = makePhone({
    stored: [
      ['onboarding', 'false'],
      ['issue', JSON.stringify('i3-sleep')],
      ['FinishedIntro', 'true'],
    ],
    link,
  });
  const fail = (why) => ({
    failure: `${why}\n    shown: ${phone.texts().slice(-12).join(' | ')}\n    errors: ${phone.errors.slice(0, 3).join(' / ')}`,
  });
  phone.start(readFileSync(join(jsDir, file), 'utf8'), file);
  return { phone, fail };
}

/** Runs one build from start to a track being played; returns the address the player was given, or why not. */
async function walk(dir, { mixer }) {
  const { phone, fail } = await startPhone(dir, null);
  // The safe-area provider draws nothing until it knows the screen's insets.
  if (!(await eventually(() => phone.layOut()))) return fail('the app drew nothing');
  if (!(await eventually(() => phone.texts().includes('لك أنت')))) return fail('the home page did not show');
  if (!(await eventually(() => phone.tap('نوم عميق')))) return fail('no album "نوم عميق" to open');
  if (!(await eventually(() => phone.texts().includes('ترك اليوم خلفك'))))
    return fail('the album page did not show its tracks');
  phone.tap('ترك اليوم خلفك');
  const source = await eventually(() => phone.played[0]);
  if (!source) return fail('the player was handed nothing after the tap on a track');
  let decoded;
  if (mixer) {
    if (!(await eventually(() => phone.tap('الطبيعة')))) return fail('no tab "الطبيعة" to open');
    if (!(await eventually(() => phone.tap('مطر على الأوراق'))))
      return fail('no sound "مطر على الأوراق" to tap');
    decoded = await eventually(() => phone.decoded[0]);
    if (!decoded) return fail('the mixer decoded nothing after the tap on a sound');
  }
  // One known line: the stack navigator asks for a masked view's configuration the new architecture lacks.
  const unexpected = phone.errors.filter((e) => !/getViewManagerConfig\('RNCMaskedView'\)/.test(e));
  if (unexpected.length) return fail(`${unexpected.length} error(s) were reported`);
  return { address: source.uri, decoded };
}

/**
 * Downloads the album "نوم عميق" from its page, then plays its first track: the player must be handed
 * the kept file, not the network's address.
 */
async function playDownloaded(dir) {
  const { phone, fail } = await startPhone(dir, null);
  if (!(await eventually(() => phone.layOut()))) return fail('the app drew nothing');
  if (!(await eventually(() => phone.tap('نوم عميق')))) return fail('no album "نوم عميق" to open');
  if (!(await eventually(() => phone.tap('تنزيل الألبوم')))) return fail('no "تنزيل الألبوم" to tap');
  if (!(await eventually(() => phone.texts().includes('تم تنزيل الألبوم'))))
    return fail('the album was never told downloaded');
  phone.tap('ترك اليوم خلفك');
  const source = await eventually(() => phone.played[0]);
  if (!source) return fail('the player was handed nothing after the tap on a downloaded track');
  return { address: source.uri };
}

/** Opens the app by a mix link: its confirmation shows, and "تشغيل" has the mixer decode the link's sound. */
async function openMixLink(dir, link, decodes) {
  const { phone, fail } = await startPhone(dir, link);
  if (!(await eventually(() => phone.layOut()))) return fail('the app drew nothing');
  if (!(await eventually(() => phone.texts().includes('مزيج مُشارَك'))))
    return fail('the mix link showed no confirmation');
  if (phone.decoded.length) return fail('the mixer played before "تشغيل"');
  if (!(await eventually(() => phone.tap('تشغيل')))) return fail('no "تشغيل" to tap');
  // The mixer page decodes its first row ahead as it opens; the link's sound must be among what it decodes.
  const decoded = await eventually(() => phone.decoded.find(decodes));
  if (!decoded)
    return fail(`the mixer did not decode the link's sound after "تشغيل" (${phone.decoded.join(', ')})`);
  return { decoded };
}

const mediaHost = 'https://media.zefra.test';
const builds = [
  {
    name: 'demo build, media in the app',
    env: { EXPO_PUBLIC_MEDIA_IN_APP: '1' },
    dir: '.expo/android-demo',
    // The resource name Android gives the bundled file: expo-audio opens a schemeless address from res/raw.
    opens: (address) => address === 'media_audio_tracks_a01deepsleep1',
    // expo-asset's copy of the raw resource in the app's cache, which the decoder reads as a file.
    mixer: (path) => path === `${cacheDirectory}/ExponentAsset-media_audio_nature_n01rainleaves.`,
    // An app link of the app's domain, carrying a mix of one sound.
    mixLink: {
      url: 'https://zefra.app/app?mix=1&s=n07-stream:80',
      decodes: (path) => path === `${cacheDirectory}/ExponentAsset-media_audio_nature_n07stream.`,
    },
  },
  {
    name: 'build with a media host',
    env: { EXPO_PUBLIC_MEDIA_BASE_URL: mediaHost },
    dir: '.expo/android-hosted',
    opens: (address) => address === `${mediaHost}/media/audio/tracks/a01-deep-sleep-1.mp3`,
    // The same track once its album is downloaded: the file kept under the app's documents.
    downloaded: (address) => address.startsWith(`${documentDirectory}downloads/a01-deep-sleep-1`),
  },
];

let failed = 0;
for (const build of builds) {
  const started = Date.now();
  const dir = exportAndroid(build.env, build.dir);
  const exported = Date.now();
  const result = await walk(dir, { mixer: Boolean(build.mixer) });
  const took = `export ${((exported - started) / 1000).toFixed(1)} s, run ${((Date.now() - exported) / 1000).toFixed(1)} s`;
  const mixed = !build.mixer || (result.decoded && build.mixer(result.decoded));
  if (result.address && build.opens(result.address) && mixed) {
    const sound = build.mixer ? `; the mixer's decoder read ${result.decoded}` : '';
    console.log(
      `✓ ${build.name}: home page, album, track; the player was handed ${result.address}${sound} (${took})`,
    );
  } else {
    failed += 1;
    const seen = result.failure ?? `the player was handed ${result.address}, the decoder ${result.decoded}`;
    console.log(`✗ ${build.name}: ${seen} (${took})`);
  }
  if (build.downloaded) {
    const kept = await playDownloaded(dir);
    if (kept.address && build.downloaded(kept.address)) {
      console.log(`✓ ${build.name}: album downloaded, its track played from ${kept.address}`);
    } else {
      failed += 1;
      console.log(`✗ ${build.name}, downloaded: ${kept.failure ?? `the player was handed ${kept.address}`}`);
    }
  }
  if (build.mixLink) {
    const opened = await openMixLink(dir, build.mixLink.url, build.mixLink.decodes);
    if (opened.decoded) {
      console.log(`✓ ${build.name}: opened by ${build.mixLink.url}, "تشغيل" played ${opened.decoded}`);
    } else {
      failed += 1;
      console.log(`✗ ${build.name}, mix link: ${opened.failure ?? `the decoder read ${opened.decoded}`}`);
    }
  }
}
process.exit(failed ? 1 : 0);
