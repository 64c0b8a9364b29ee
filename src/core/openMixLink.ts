let opener: ((url: string, params: ReadonlyMap<string, string>) => void) | undefined;

/**
 * A link that carries a mix belongs to the mixer; the link handler hands it on through here, and the
 * composition says who takes it.
 */
export function setMixLinkOpener(next: typeof opener): void {
  opener = next;
}

export function openMixLink(url: string, params: ReadonlyMap<string, string>): void {
  opener?.(url, params);
}
