/*
 * Draws the signed-in user's profile: picture, name, e-mail, three figures and a chart of recent
 * listening, with ways on to settings, favourites and downloads. The user record is used in two
 * ways, watched for the picture and names, and copied at opening for the figures and for the uid
 * that the chart's query needs. The chart's place holds a loader, a retry or the bars; once the
 * totals are set, the bars are drawn whatever the loading state says.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccountChanges } from '../account/AccountChanges';
import type { UserModel } from '../account/UserModel';
import { now } from '../core/clock';
import { logError } from '../core/debugLog';
import { push } from '../core/navigation';
import { registry, useWatch } from '../core/registry';
import { colors } from '../core/theme';
import { downloadTexts } from '../downloads/texts';
import { mediaUrl } from '../services/config';
import { AppIcon, type IconPath } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { clipText } from '../ui/clipText';
import { imageAsset } from '../ui/imageAsset';
import { LoadFailedWidget } from '../ui/LoadFailedWidget';
import { PulseIndicator } from '../ui/PulseIndicator';
import { DownloadsPage } from './lazyDownloadsPage';
import { FavoritesPage } from './FavoritesPage';
import { HistoryBarChart } from './HistoryBarChart';
import { PageHeader } from './PageHeader';
import { SettingPage } from './SettingPage';
import { _CreateSettingCard } from './settingTiles';
import { weeklyTotals } from './weeklyTotals';

/**
 * Serves three cases: shown while the photo loads, in place of a missing photo, and after a photo
 * fails to load.
 */
const placeholder = imageAsset('assets/placeholder.png');

/** How long the chart waits on the listening history before it offers a retry. */
const chartLoadBoundMs = 10_000;

/**
 * The label is also the React key and the start of the spoken text, so no two figures may share
 * one.
 */
type Stat = { icon: IconPath; label: string; value: number };

/**
 * Takes undefined as well, so that the page can show three zeros when there is no user.
 */
function statsOf(
  user: Pick<UserModel, 'sessionsListened' | 'continuesSessionsListened' | 'totalListenedTime'> | undefined,
): Stat[] {
  return [
    { icon: 'assets/icons/stand.svg', label: 'عدد الجلسات', value: user?.sessionsListened ?? 0 },
    {
      icon: 'assets/icons/cont.svg',
      label: 'الجلسات المتتالية',
      value: user?.continuesSessionsListened ?? 0,
    },
    { icon: 'assets/icons/time.svg', label: 'دقائق التأمل', value: user?.totalListenedTime ?? 0 },
  ];
}

/** The signed-in user's picture, name, e-mail, statistics and last seven days of listening. */
export function ProfilePage() {
  // The picture, name and e-mail follow the record (an edit shows on return); the statistics are
  // taken when the page opens and do not change while it is open.
  const user = useWatch('userProvider').state;
  // The initializer runs once, which fixes the figures and also the uid, so a later change to the
  // record does not start the chart's query again. Without a user there is no snapshot, and the
  // zeros are used further down.
  const [opened] = useState(() => {
    const at = registry.read('userProvider').state;
    return at && { uid: at.uid, stats: statsOf(at) };
  });
  // Undefined means no answer yet. Without a user no query is ever sent, so an empty map shows an
  // empty chart at once rather than a loader that nothing would end.
  const [totals, setTotals] = useState<Map<string, number> | undefined>(() =>
    opened ? undefined : new Map(),
  );
  const [photoFailed, setPhotoFailed] = useState(false);

  // An e-mail change confirmed by its link since the record was loaded shows from here on.
  useEffect(() => new AccountChanges(registry.read('userProvider')).followAccountEmail(), []);

  const uid = opened?.uid;
  // There is no state for success: setting the totals is what ends both the loader and the retry.
  const [chart, setChart] = useState<'loading' | 'failed'>('loading');
  // The number itself is not used; raising it makes the effect below run again.
  const [attempt, setAttempt] = useState(0);

  // charts: one query per open (and per retry). The page itself never waits on it: its header and
  // settings answer at once, and only the chart shows its loader, then after a bound a way to retry;
  // a late answer still draws it.
  useEffect(() => {
    if (!uid) return;
    // Belongs to one run of the effect. An answer after 12 seconds, past the bound, still finds it
    // true and replaces the retry with the bars. Had the user pressed retry at 11 seconds, the
    // cleanup would have made it false, and that answer would be dropped in favour of the new
    // query's.
    let live = true;
    // Reaching the bound changes only what is shown; the query goes on.
    const bound = setTimeout(() => live && setChart('failed'), chartLoadBoundMs);
    weeklyTotals(uid, now()).then(
      (t) => {
        clearTimeout(bound);
        if (live) setTotals(t);
      },
      (e: unknown) => {
        // Logged even when the page has closed or a newer attempt is running; only the state
        // change depends on live.
        logError('ERROR on charts', e);
        // A query that fails early offers the retry at once, without waiting out the bound.
        clearTimeout(bound);
        if (live) setChart('failed');
      },
    );
    // React runs this before the next attempt as well as on closing, so at most one run at a time
    // can set state.
    return () => {
      live = false;
      clearTimeout(bound);
    };
  }, [uid, attempt]);

  const stats = opened?.stats ?? statsOf(undefined);
  // The stored value goes through mediaUrl to become the address that is loaded. A failed load
  // sets photoFailed, and the next render falls back to the placeholder.
  const photo = user?.photoURL && !photoFailed ? { uri: mediaUrl(user.photoURL) } : placeholder;

  // The header sits outside the ScrollView, so the back arrow and the settings button stay in
  // reach while the body scrolls.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <PageHeader
        title="حسابي"
        end={
          <Pressable
            onPress={() => void push(<SettingPage />, 'SettingPage')}
            accessibilityRole="button"
            accessibilityLabel="الإعدادات"
            hitSlop={8}
          >
            <AppIcon name="assets/icons/settings.svg" size={26} color={colors.slate} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <View style={styles.pictureRing}>
          <Image
            accessibilityLabel=""
            source={photo}
            placeholder={placeholder}
            cachePolicy="disk"
            contentFit="cover"
            onError={() => setPhotoFailed(true)}
            style={styles.picture}
          />
        </View>
        <AppText numberOfLines={2} style={styles.name}>
          {clipText(user?.name ?? '', 2)}
        </AppText>
        <AppText style={styles.email}>{user?.email ?? ''}</AppText>

        <View style={styles.stats}>
          {stats.map((s) => (
            <View key={s.label} style={styles.stat} accessible accessibilityLabel={`${s.label}: ${s.value}`}>
              <AppIcon name={s.icon} size={28} color={colors.green} />
              <AppText style={styles.statValue}>{String(Math.trunc(s.value))}</AppText>
              <AppText style={styles.statLabel}>{s.label}</AppText>
            </View>
          ))}
        </View>

        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <AppIcon name="assets/icons/last_week.svg" size={22} color={colors.slate} />
            <View style={styles.gap8} />
            <AppText style={styles.cardTitle}>أخر أسبوع</AppText>
            <View style={styles.flex} />
            <AppText style={styles.minutes}>الدقائق</AppText>
          </View>
          <View style={styles.chartArea}>
            <View style={styles.guides} pointerEvents="none">
              {[0, 1, 2, 3].map((i) => (
                <View key={i} style={styles.guide} />
              ))}
            </View>
            {totals ? (
              <HistoryBarChart totals={totals} />
            ) : (
              <View style={styles.chartWaiting}>
                {chart === 'failed' ? (
                  <LoadFailedWidget
                    message="تعذر تحميل سجل الاستماع"
                    onRetry={() => {
                      // The effect does not reset this itself, so without this line the failure
                      // message would stay up during the new attempt.
                      setChart('loading');
                      setAttempt((n) => n + 1);
                    }}
                  />
                ) : (
                  <View testID="chart-loading">
                    <PulseIndicator color={colors.green} />
                  </View>
                )}
              </View>
            )}
          </View>
        </View>

        <View style={styles.gap20} />
        <_CreateSettingCard
          title="قائمتي الخاصة"
          entries={[
            {
              label: 'مفضلتي',
              icon: 'favorite.svg',
              onTap: () => void push(<FavoritesPage />, 'FavoritesPage'),
            },
            {
              label: downloadTexts.pageTitle,
              icon: 'downloads.svg',
              onTap: () => void push(<DownloadsPage />, 'DownloadsPage'),
            },
          ]}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Some sizes depend on each other. The guides' height of 150 equals the chart's plotHeight, which
 * puts the first line at the top of the plot and the last at its bottom, so the two must change
 * together. Four lines of 1 leave (150 - 4) / 3, about 48.7, between them. The picture of 112
 * inside a ring of 124 leaves an even border of 6, and each radius is half its width to keep both
 * round.
 */
const styles = StyleSheet.create({
  chartWaiting: { height: 190, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 20, paddingBottom: 32, alignItems: 'stretch' },
  pictureRing: {
    alignSelf: 'center',
    width: 124,
    height: 124,
    borderRadius: 62,
    backgroundColor: colors.mist,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  picture: { width: 112, height: 112, borderRadius: 56 },
  name: { marginTop: 12, fontSize: 20, fontWeight: '700', color: colors.slate, textAlign: 'center' },
  email: { marginTop: 2, fontSize: 14, color: colors.greyBlue, textAlign: 'center', writingDirection: 'ltr' },
  // Wraps in a narrow or zoomed window rather than pushing a figure off its side.
  stats: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 16,
    justifyContent: 'space-around',
    marginTop: 20,
  },
  stat: { alignItems: 'center', width: 100 },
  statValue: { marginTop: 6, fontSize: 22, fontWeight: '700', color: colors.slate, writingDirection: 'ltr' },
  statLabel: { marginTop: 2, fontSize: 13, color: colors.greyBlue, textAlign: 'center' },
  card: {
    marginTop: 24,
    borderWidth: 1.5,
    borderColor: colors.mist,
    borderRadius: 16,
    padding: 16,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  gap8: { width: 8 },
  gap20: { height: 20 },
  flex: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.slate },
  minutes: { fontSize: 13, color: colors.greyBlue },
  chartArea: { position: 'relative' },
  guides: { position: 'absolute', top: 0, start: 0, end: 0, height: 150, justifyContent: 'space-between' },
  guide: { height: 1, backgroundColor: 'rgba(216,225,232,0.6)' },
});
