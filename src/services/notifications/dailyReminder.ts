import { Linking } from 'react-native';

import { logError } from '../../core/debugLog';

/** A time of day on the wall clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * How asking for the reminder ended: set; refused by the user (now or earlier); not possible on this
 * platform; or a failure of the system's service.
 */
export type ReminderOutcome = 'scheduled' | 'denied' | 'unavailable' | 'failed';

/** The part of expo-notifications that the reminder uses, so tests can stand in for the system. */
export interface NotificationsApi {
  getPermissionsAsync(): Promise<{ status: string; canAskAgain?: boolean }>;
  requestPermissionsAsync(): Promise<{ status: string }>;
  setNotificationChannelAsync?(id: string, channel: { name: string; importance: number }): Promise<unknown>;
  cancelScheduledNotificationAsync(identifier: string): Promise<void>;
  scheduleNotificationAsync(request: {
    identifier: string;
    content: { title: string; body: string };
    trigger: { type: 'daily'; hour: number; minute: number; channelId?: string };
  }): Promise<string>;
}

/** One reminder at a time: scheduling again under the same identifier replaces it. */
export const reminderId = 'daily-meditation-reminder';
export const reminderChannel = 'meditation-reminders';
/** Android's default importance: sound, shown in the shade. */
const defaultImportance = 3;

export const reminderContent = {
  title: 'وقت التأمل',
  body: 'حان وقت جلستك اليومية في زيفرا، خذ لنفسك بضع دقائق من الهدوء',
};

async function loadApi(): Promise<NotificationsApi> {
  // Loaded on first use, after the first screen: the module registers listeners when evaluated.
  const module = await import('expo-notifications');
  return module as unknown as NotificationsApi;
}

/**
 * Schedules one local notification every day at `time`, replacing any earlier one. Asks for permission
 * only when it was not given yet; a refusal schedules nothing. Never fails towards the caller.
 */
export async function scheduleDailyReminder(
  time: TimeOfDay,
  api?: NotificationsApi,
): Promise<ReminderOutcome> {
  try {
    const notifications = api ?? (await loadApi());
    // Android 8+ shows nothing (and Android 13 asks nothing) before a channel exists.
    await notifications.setNotificationChannelAsync?.(reminderChannel, {
      name: 'تذكير التأمل',
      importance: defaultImportance,
    });
    let { status, canAskAgain = true } = await notifications.getPermissionsAsync();
    if (status !== 'granted' && canAskAgain) ({ status } = await notifications.requestPermissionsAsync());
    if (status !== 'granted') return 'denied';
    await notifications.cancelScheduledNotificationAsync(reminderId);
    await notifications.scheduleNotificationAsync({
      identifier: reminderId,
      content: reminderContent,
      trigger: { type: 'daily', hour: time.hour, minute: time.minute, channelId: reminderChannel },
    });
    return 'scheduled';
  } catch (e) {
    logError('ERROR daily reminder', e);
    return 'failed';
  }
}

/** Removes the daily reminder, if one is set. A failure of the system's service reaches the caller. */
export async function cancelDailyReminder(api?: NotificationsApi): Promise<void> {
  const notifications = api ?? (await loadApi());
  await notifications.cancelScheduledNotificationAsync(reminderId);
}

/**
 * Opens this app's page of the phone's settings, where a refused permission can be given after all.
 * Nothing happens where the platform has no such page.
 */
export async function openNotificationSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (e) {
    logError('ERROR opening the settings', e);
  }
}
