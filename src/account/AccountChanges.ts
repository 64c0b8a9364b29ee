import { debugLog, errorText, logError } from '../core/debugLog';
import type { EmailChange, ReauthProof } from '../services/auth/Auth';
import { auth, database } from '../services/backend';
import { limits } from '../services/database/accessRules';
import type { UserController } from './UserController';

/** The account service refuses some changes until the user proves who they are again. */
function needsRecentSignIn(e: unknown): boolean {
  return (e as { code?: string })?.code === 'requires-recent-login';
}

/** How an e-mail change ended; the refusals the user can act on are told apart. */
export type EmailOutcome =
  'changed' | 'verificationSent' | 'unchanged' | 'taken' | 'invalid' | 'needsReauth' | 'failed';

const emailRefusals: Record<string, EmailOutcome | undefined> = {
  'email-already-in-use': 'taken',
  'invalid-email': 'invalid',
  'missing-email': 'invalid',
  'requires-recent-login': 'needsReauth',
};

/**
 * The changes a signed-in user makes to the account: name, e-mail, password, and the proof of a recent
 * sign-in that some of them need. The record they change is the one `users` holds.
 */
export class AccountChanges {
  constructor(private readonly users: UserController) {}

  /**
   * Changes the name; true only once the account and the document both took it. On a refusal the record
   * keeps its old name, so the screen never shows a name that was not stored.
   */
  async updateName(name: string): Promise<boolean> {
    const record = this.users.ownRecord();
    if (!record || name === record.name) return false;
    // The store would refuse it after the account took it, and the two would disagree.
    if (name.length > limits.name) return false;
    const path = `Users/${record.uid}`;
    // The record first: a refusal there (the rules) then leaves the account's name untouched too.
    try {
      await database().updateDocument(path, { name });
    } catch (e) {
      logError('ERROR on updateName', e);
      return false;
    }
    try {
      await auth().updateDisplayName(name);
    } catch (e) {
      logError('ERROR on updateName', e);
      await database()
        .updateDocument(path, { name: record.name })
        .catch((e: unknown) => logError('ERROR on updateName: the record keeps the new name', e));
      return false;
    }
    record.name = name;
    this.users.changed(record);
    return true;
  }

  /**
   * Changes the sign-in e-mail as the service allows. "changed": at once, and the record and document
   * follow; "verificationSent": a confirmation link went to the new address, and the record follows the
   * account once it is opened (followAccountEmail, and every start); "needsReauth": the sign-in is too
   * old for this change (reauthenticate, then call again).
   */
  async changeEmail(email: string): Promise<EmailOutcome> {
    const record = this.users.state;
    if (!record || !auth().currentUser() || email === record.email) return 'unchanged';
    let outcome: EmailChange;
    try {
      outcome = await auth().changeEmail(email);
    } catch (e) {
      const refusal = emailRefusals[(e as { code?: string })?.code ?? ''];
      if (!refusal) logError('ERROR on changeEmail', e);
      return refusal ?? 'failed';
    }
    if (outcome === 'verificationSent') return outcome;
    this.followAccountEmail();
    return 'changed';
  }

  /** Changes the sign-in e-mail at once; false when refused or when the service only sent a link. */
  async updateEmail(email: string): Promise<boolean> {
    return (await this.changeEmail(email)) === 'changed';
  }

  /** Takes the account's e-mail into the record and the document's copy when they differ. */
  followAccountEmail(): void {
    const record = this.users.state;
    const account = auth().currentUser();
    if (!record || !account || account.uid !== record.uid || account.email === record.email) return;
    const email = account.email;
    database()
      .updateDocument(`Users/${record.uid}`, { email })
      .catch((e: unknown) => logError('ERROR on updateEmail', e));
    record.email = email;
    this.users.changed(record);
  }

  /**
   * Changes the password; "needsReauth": the sign-in is too old for this change (reauthenticate, then
   * call again).
   */
  async changePassword(password: string): Promise<'changed' | 'needsReauth' | 'failed'> {
    if (!this.users.state || !auth().currentUser()) return 'failed';
    try {
      await auth().updatePassword(password);
      return 'changed';
    } catch (e) {
      debugLog('========== ' + errorText(e) + ' ===========');
      return needsRecentSignIn(e) ? 'needsReauth' : 'failed';
    }
  }

  async updatePassword(password: string): Promise<boolean> {
    return (await this.changePassword(password)) === 'changed';
  }

  /** Proves the signed-in user again (before a change the service refused as too old a sign-in). */
  async reauthenticate(proof: ReauthProof): Promise<boolean> {
    try {
      await auth().reauthenticate(proof);
      return true;
    } catch (e) {
      logError('ERROR on reauthenticate', e);
      return false;
    }
  }
}
