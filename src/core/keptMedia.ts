type Resolve = (url: string) => Promise<string>;

let load: (() => Promise<Resolve>) | undefined;
let loading: Promise<Resolve> | undefined;

/**
 * The composition names where the files kept on the device are found; their code is fetched on first
 * use (or by `preloadKeptMedia`), so the first screen does not carry it.
 */
export function setKeptMedia(loader: (() => Promise<Resolve>) | undefined): void {
  load = loader;
  loading = undefined;
}

function resolver(): Promise<Resolve> | undefined {
  if (!load) return undefined;
  loading ??= load().catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

export function preloadKeptMedia(): void {
  resolver()?.catch(() => undefined);
}

/** The address to play `url` from: its kept copy on the device when there is one, else `url`. Never fails. */
export async function playableAddress(url: string): Promise<string> {
  try {
    const resolve = resolver();
    return resolve ? await (await resolve)(url) : url;
  } catch {
    return url;
  }
}
