import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's own facts, kept outside the database. Values are stored as JSON so each keeps its type;
 * a value of another type (or unreadable) reads as the key's default.
 */
async function read<T extends string | number | boolean>(key: string, fallback: T): Promise<T> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return fallback;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return fallback;
  }
  if (typeof value !== typeof fallback) return fallback;
  if (typeof fallback === 'number' && !Number.isInteger(value)) return fallback;
  return value as T;
}

/** Resolves once the store has the value; a failure reaches the caller. */
function write(key: string, value: string | number | boolean): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(value));
}

export const UserDefaultsInfo = {
  issue: () => read('issue', ''),
  setIssue: (value: string) => write('issue', value),

  showOnboardingPage: () => read('onboarding', true),
  setShowOnboardingPage: () => write('onboarding', false),

  finishedIntro: () => read('FinishedIntro', false),
  setFinishedIntro: () => write('FinishedIntro', true),

  ratting: () => read('ratting', false),
  setRatting: () => write('ratting', true),

  finishedTracks: () => read('FinishedTracks', 0),
  setFinishedTracks: (value: number) => write('FinishedTracks', value),

  finishedCount4U: () => read('FinishedCount4U', 0),
  setFinishedCount4U: (value: number) => write('FinishedCount4U', value),

  finishedFirst4U: () => read('FinishedFirst4U', false),
  setFinishedFirst4U: () => write('FinishedFirst4U', true),

  /** The accounts whose deletion began on this device and is not finished yet. */
  pendingDeletions: async (): Promise<string[]> =>
    (await read('PendingDeletions', '')).split(',').filter((uid) => uid !== ''),
  setPendingDeletions: (uids: string[]) => write('PendingDeletions', uids.join(',')),

  /** The daily reminder's time of day, once the user has chosen one. */
  reminderTime: async (): Promise<{ hour: number; minute: number } | undefined> => {
    const [hour, minute] = await Promise.all([read('ReminderHour', -1), read('ReminderMinute', -1)]);
    return hour < 0 || minute < 0 ? undefined : { hour, minute };
  },
  setReminderTime: async (time: { hour: number; minute: number }) => {
    await Promise.all([write('ReminderHour', time.hour), write('ReminderMinute', time.minute)]);
  },
  /** Whether the daily reminder is on; off once the user turned it off or the phone refused it. */
  reminderOn: () => read('ReminderOn', true),
  setReminderOn: (value: boolean) => write('ReminderOn', value),
  /** The more-contrast colours, chosen in the settings for a device that does not ask for them. */
  moreContrast: () => read('MoreContrast', false),
  setMoreContrast: (value: boolean) => write('MoreContrast', value),
};
