/*
 * Runs the shared controller cases against the in-memory embedded backend, then checks two
 * promises of the controller on their own. The harness gives the cases a fresh backend and a
 * scripted account chooser, so a case decides through `nextChoice` who the next provider sign-in
 * picks.
 */
import type { ProviderName } from '../services/auth/Auth';
import { memoryBackend } from '../services/testing/memoryBackend';
import { emailProblem, nameProblem } from '../ui/textBounds';
import { AuthController, authMessageText, AuthMESSAGES, type StandInAccount } from './AuthController';
import { authControllerCases } from './authControllerCases';

authControllerCases('embedded backend', async () => {
  const { auth } = memoryBackend();
  // A provider with no entry and one set to 'closed' both answer null, which the controller
  // reports as USER_NOT_FOUND.
  const choices = new Map<ProviderName, StandInAccount | 'closed'>();
  const controller = new AuthController(auth, async (provider) => {
    const choice = choices.get(provider);
    return choice && choice !== 'closed' ? choice : null;
  });
  return { controller, auth, mode: 'default', nextChoice: (p, c) => choices.set(p, c) };
});

test('nothing typed reaches the debug log', async () => {
  const { auth } = memoryBackend();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const controller = new AuthController(auth);
  await controller.signUp('Nour', 'leak@example.com', 'hunter-22');
  await auth.signOut();
  await controller.signIn('leak@example.com', 'wrong-pass-77');
  await controller.signIn('', 'typed-secret');
  // Read before `mockRestore`, because restoring the spy also drops its recorded calls.
  const printed = log.mock.calls.flat().join('\n');
  log.mockRestore();
  for (const secret of ['hunter-22', 'wrong-pass-77', 'typed-secret']) expect(printed).not.toContain(secret);
});

test('a sign-up refused for hidden characters says what the form says', () => {
  expect(authMessageText[AuthMESSAGES.NAME_INVISIBLE]).toBe(nameProblem('\u200b'));
  expect(authMessageText[AuthMESSAGES.EMAIL_INVISIBLE]).toBe(emailProblem('no\u200bur@example.com'));
});
