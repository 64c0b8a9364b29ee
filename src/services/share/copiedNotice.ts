/**
 * How the user is told that a text went to the clipboard instead of a share sheet. The share service has
 * no screen of its own: the composition hands it the message bar here.
 */
let show: ((message: string) => void) | undefined;

export function setCopiedNotice(next: ((message: string) => void) | undefined): void {
  show = next;
}

export function showCopiedNotice(message: string): void {
  show?.(message);
}
