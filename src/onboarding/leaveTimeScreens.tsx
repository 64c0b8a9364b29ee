import { HomePage } from '../browse/HomePage';
import { pushAndRemoveUntil } from '../core/navigation';
import { ChallengesSelectingPage } from './ChallengesSelectingPage';

/** The way out of the reminder-time screens: home from the settings, the challenge on a first run. */
export function leaveTimeScreens(settingsMode: boolean): void {
  if (settingsMode) void pushAndRemoveUntil(<HomePage />, 'HomePage');
  else void pushAndRemoveUntil(<ChallengesSelectingPage flag={false} />, 'ChallengesSelectingPage');
}
