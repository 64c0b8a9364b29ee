/*
 * Builds the settings screen from lists of rows, each pairing an icon and a label with what a tap
 * does. The personal rows depend on the account and are worked out once, on the first render,
 * while the application rows are rebuilt on each render. Signing out and deleting the account both
 * end at the home page, and the deletion goes through a dialog that is mounted only while
 * `confirming` is true.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { accountRoutes } from '../account/accountRoutes';
import { ProviderAccount } from '../account/ProviderAccount';
import { logError } from '../core/debugLog';
import { push, pushAndRemoveUntil } from '../core/navigation';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import { downloadTexts } from '../downloads/texts';
import { requestStoreReview } from '../services/review/storeReview';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { showSnackBarWidget } from '../ui/SnackBar';
import { ChangePasswordPage } from './ChangePasswordPage';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { DownloadsPage } from './lazyDownloadsPage';
import { EditPersonalPage } from './EditPersonalPage';
import { MoreContrastSettingTile } from './MoreContrastSettingTile';
import { PageHeader } from './PageHeader';
import { ReminderSettingCard } from './ReminderSettingCard';
import { _CreateSettingCard, type SettingEntry } from './settingTiles';

/**
 * Used twice: as the card's title and inside the route name of the pages opened from it, so a new
 * wording changes that route name too.
 */
const personalTitle = 'الإعدادات الشخصية';

/**
 * `page` is a function, so the page's element is created at the tap and not when the list is
 * built. `icon` is a bare file name; _SettingTile puts assets/icons/ before it.
 */
type Entry = { icon: string; label: string; page: () => React.ReactElement };

function personalEntries(): Entry[] {
  const entries: Entry[] = [
    { icon: 'setting_profile.svg', label: 'البيانات الشخصية', page: () => <EditPersonalPage /> },
    { icon: 'change_pass.svg', label: 'تغيير كلمة المرور', page: () => <ChangePasswordPage /> },
    {
      icon: 'setting_notfication.svg',
      label: 'منبه وقت التأمل',
      // accountRoutes() is called inside the function, so the routes are looked up when the row is
      // tapped.
      page: () => accountRoutes().meditatingTimePage(),
    },
  ];
  // Accounts that sign in through a provider have no password here; guests and e-mail accounts do.
  const user = registry.read('userProvider').state;
  // A guest has no `user` and keeps all three rows; an account from a provider such as Google gets
  // two. The row is picked out by its icon's file name, so renaming that icon means changing the
  // filter below as well.
  if (user && user.provider !== ProviderAccount.email)
    return entries.filter((e) => e.icon !== 'change_pass.svg');
  return entries;
}

export const reviewElsewhere = 'يمكنك تقييم زيفرا من متجر التطبيقات على هاتفك';

/** Personal and application settings, sign-out and the deletion of the account. */
export function SettingPage() {
  // Fixed when the page is first shown; a change of account while it is open does not change it.
  const [entries] = useState(personalEntries);
  // The dialog is mounted and unmounted with this flag, so each opening starts with fresh dialog
  // state.
  const [confirming, setConfirming] = useState(false);
  // Read again on each render, unlike `entries`. It decides whether the delete button is shown;
  // the sign-out button is there for guests as well.
  const signedIn = registry.read('userProvider').state !== undefined;

  // The card uses each label as its React key, so two rows of one card must not share a label.
  const personal: SettingEntry[] = entries.map((e) => ({
    icon: e.icon,
    label: e.label,
    // The three personal pages are pushed under the same route name, so that name alone does not
    // tell which of them was opened.
    onTap: () => void push(e.page(), `Setting/${personalTitle}`),
  }));
  // The order here is the order on screen; the contrast tile is passed separately as `after` and
  // follows the last of these rows.
  const app: SettingEntry[] = [
    {
      icon: 'downloads.svg',
      label: downloadTexts.pageTitle,
      onTap: () => void push(<DownloadsPage />, 'DownloadsPage'),
    },
    {
      icon: 'setting_rating.svg',
      label: 'قيم التطبيق',
      // Where the platform has no review prompt (the web), the tap still answers.
      onTap: () =>
        void requestStoreReview().then((asked) => {
          if (!asked) showSnackBarWidget(reviewElsewhere, 'alert-circle');
        }),
    },
  ];

  const signOut = async () => {
    try {
      // Awaited, so the home page is opened only after the sign-out has finished or failed.
      await registry.read('userProvider').signOut();
    } catch (e) {
      logError('ERROR on signOut', e);
    }
    // Stands outside the try, so the user reaches the home page even when signOut throws; the
    // error is only logged.
    void pushAndRemoveUntil(accountRoutes().homePage(), 'HomePage');
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <PageHeader title="الإعدادات" />
      <ScrollView contentContainerStyle={styles.list}>
        <_CreateSettingCard title={personalTitle} entries={personal} />
        <View style={styles.gap} />
        <_CreateSettingCard title="إعدادات التطبيق" entries={app} after={<MoreContrastSettingTile />} />
        <View style={styles.gap} />
        <ReminderSettingCard />
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          onPress={() => void signOut()}
          accessibilityRole="button"
          accessibilityLabel="تسجيل الخروج"
          style={styles.exit}
        >
          <AppIcon name="assets/icons/setting_exit.svg" size={22} color={colors.red} />
          <View style={styles.gap8} />
          <AppText style={styles.exitText}>تسجيل الخروج</AppText>
        </Pressable>
        {signedIn ? (
          <Pressable onPress={() => setConfirming(true)} accessibilityRole="button" style={styles.delete}>
            <AppText style={styles.deleteText}>حذف الحساب</AppText>
          </Pressable>
        ) : null}
      </View>
      {confirming ? (
        <DeleteAccountDialog
          onCancel={() => setConfirming(false)}
          onDeleted={() => void pushAndRemoveUntil(accountRoutes().homePage(), 'HomePage')}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  gap: { height: 20 },
  gap8: { width: 8 },
  bottom: { paddingHorizontal: 20, paddingBottom: 16, alignItems: 'center' },
  exit: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: colors.mist,
    paddingVertical: 12,
  },
  exitText: { fontSize: 16, fontWeight: '500', color: colors.red },
  delete: { marginTop: 12, padding: 6 },
  deleteText: { fontSize: 13, color: colors.greyBlue, textDecorationLine: 'underline' },
});
