/** The phones' readers move to the new page themselves, and a page has no document title there. */
export function pageShown(): void {}
