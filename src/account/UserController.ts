import { StateNotifier } from '../app/Notifier';
import type { Registry } from '../app/registry';

/** Placeholder until the user record lands: nobody is loaded. */
export class UserController extends StateNotifier<undefined> {
  constructor(readonly registry: Registry) {
    super(undefined);
  }

  async init(): Promise<void> {}
}
