/** The app's one source of "now"; tests move it with setClock. */
let nowFn: () => Date = () => new Date();

export function now(): Date {
  return nowFn();
}

export function setClock(fn: (() => Date) | undefined): void {
  nowFn = fn ?? (() => new Date());
}
