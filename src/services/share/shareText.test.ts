/*
 * Runs the phone and the web versions of `shareText` against fakes and compares the outcome word
 * each returns. The phone cases vary the action the sheet reports; the web cases vary the browser
 * sheet and the clipboard behind it, and also check whether the user was told about a copy.
 */
import { shareText } from './shareText';
import { copiedMessage, shareText as shareTextWeb, type WebShareEnvironment } from './shareText.web';

describe('share sheet on phones', () => {
  test.each([
    ['sharedAction', 'shared'],
    ['dismissedAction', 'dismissed'],
  ])('%s → %s', async (action, outcome) => {
    const share = jest.fn(async () => ({ action }));
    expect(await shareText('نص', { share, dismissedAction: 'dismissedAction' })).toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'نص' });
  });

  test('a failing sheet gives failed and throws nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const share = jest.fn(async () => Promise.reject(new Error('no activity')));
    expect(await shareText('x', { share, dismissedAction: 'd' })).toBe('failed');
    jest.restoreAllMocks();
  });
});

describe('share on the web', () => {
  // The web code tells errors apart by `name`: AbortError ends as dismissed, while NotAllowedError
  // goes on to the clipboard.
  const named = (name: string) => Object.assign(new Error(name), { name });
  // `copied` is the clipboard's answer, or an Error for it to throw. Without `share` the navigator
  // is an empty object, so no sheet is tried.
  function env(share?: () => Promise<void>, copied: boolean | Error = true) {
    const calls = { copied: [] as string[], notified: [] as string[] };
    const e: WebShareEnvironment = {
      navigator: share ? { share } : {},
      copy: async (t) => {
        if (copied instanceof Error) throw copied;
        calls.copied.push(t);
        return copied;
      },
      notify: (m) => calls.notified.push(m),
    };
    return { e, calls };
  }

  test.each<[string, (() => Promise<void>) | undefined, boolean | Error, string, boolean]>([
    ['the browser sheet shares', async () => undefined, true, 'shared', false],
    ['the user closes the sheet', () => Promise.reject(named('AbortError')), true, 'dismissed', false],
    ['the browser refuses the sheet', () => Promise.reject(named('NotAllowedError')), true, 'copied', true],
    ['no share sheet at all', undefined, true, 'copied', true],
    ['the clipboard refuses too', undefined, false, 'failed', false],
    ['the clipboard throws', undefined, new Error('denied'), 'failed', false],
  ])('%s', async (_, share, copied, outcome, notified) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { e, calls } = env(share, copied);
    expect(await shareTextWeb('إني استمع إلى تأملات "سلام", https://zefra.app', e)).toBe(outcome);
    expect(calls.notified).toEqual(notified ? [copiedMessage] : []);
    // Checked only when a notice is due: a clipboard that answers false has recorded the text here
    // too, though nothing was announced.
    if (notified) expect(calls.copied).toEqual(['إني استمع إلى تأملات "سلام", https://zefra.app']);
    jest.restoreAllMocks();
  });
});
