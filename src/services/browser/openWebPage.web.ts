/**
 * Opens a web page (the terms, say) in a new tab, so the app and what was typed into it stay as they
 * were. The page gets no handle on the app's window.
 */
export async function openWebPage(url: string, target: Pick<Window, 'open'> = window): Promise<void> {
  target.open(url, '_blank', 'noopener,noreferrer');
}
