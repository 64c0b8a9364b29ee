import { now } from '../core/clock';
import { sameDate, yesterday } from '../core/dates';
import { registry } from '../core/registry';
import { Timestamp } from '../services/database/Timestamp';
import { motivationSheet } from '../onboarding/motivationSheet';

/**
 * The daily motivation: on the first start after a day with a start, the sheet shows the run of days.
 * The start-up has already counted today in the database; the held record is brought to the same count.
 */
export async function verifyCommit(): Promise<void> {
  const controller = registry.read('userProvider');
  const record = controller.state;
  if (!record) return;
  // The calendar day before today: 24 hours back misses it around a clock change.
  if (!sameDate(record.lastLogin.toDate(), yesterday(now()))) return;
  controller.updateLastLogin();
  record.lastLogin = Timestamp.fromDate(now());
  await motivationSheet(record.commit);
}
