/*
 * Closes a listening session: it congratulates the user, shows statistics, takes a rating and
 * offers one thing to open next. The track and the recommendation are captured at first render,
 * because leaving clears or replaces what the shared player holds while the page may still be
 * mounted. The page can be left by the close button, by the card or by the navigator's own back
 * action. The `leaving` ref tells the removal listener whether the page has already dealt with the
 * player, so that a newly started recommendation is not destroyed.
 */
import { openAlbumPage } from '../core/openAlbumPage';
import { Ionicons } from '../ui/glyphs';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog, errorText } from '../core/debugLog';
import { pop, push } from '../core/navigation';
import { registry, useWatch } from '../core/registry';
import { colors, maxAppWidth } from '../core/theme';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { clipText } from '../ui/clipText';
import { CustomPreviewCardWidget } from '../ui/CustomPreviewCardWidget';
import { CompleteRattingWidget } from './CompleteRattingWidget';
import { musicVariantTrack } from './musicVariantTrack';
import { PlayingTrackPage } from './PlayingTrackPage';
import { recommend } from './recommend';
import { reviewStep } from './reviewStep';
import { StaticsWidget } from './StaticsWidget';
import { ScrollDisallowGlow } from '../core/ScrollDisallowGlow';

/** The page after a track has played to its end: well done, the statistics, a rating, what next. */
export function CompletingTrackPage() {
  const player = useWatch('audioPlayer');
  const user = useWatch('userProvider').state;
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  // Caps the width on wide windows. The card below takes 60 less: a 400-wide window under the cap
  // gives a 340-wide card.
  const width = Math.min(useWindowDimensions().width, maxAppWidth);
  // Kept in state, not read on each render: once the player is destroyed its track is undefined,
  // and the page would go blank before it leaves.
  const [track] = useState(() => player.track);
  // Computed once, so the card cannot change under the user's finger. If recommend throws, the
  // page still works: the heading is empty and a press on the card does nothing.
  const [next] = useState(() => {
    if (!track) return { heading: '' };
    try {
      return recommend(track, player.tracks);
    } catch (e) {
      debugDone(e);
      return { heading: '' };
    }
  });
  // Set when the page closes itself, so that leaving by a recommendation keeps what it started.
  const leaving = useRef(false);

  // Popping happens in an effect because navigating during render is not allowed. The captured
  // track never changes, so this runs for the mount only, and the review step is not awaited.
  useEffect(() => {
    if (!track) {
      leaving.current = true;
      pop();
      return;
    }
    void reviewStep();
  }, [track]);

  useEffect(() => {
    // Outside a navigator the context is undefined and there is nothing to listen to. Otherwise
    // addListener returns its own unsubscribe function, which serves as the effect's cleanup.
    if (!navigation) return;
    // The system back gesture clears the player, as the close button does.
    return navigation.addListener('beforeRemove', () => {
      if (!leaving.current) void registry.read('audioPlayer').destroy();
    });
  }, [navigation]);

  // Stands below the hooks, which must run in the same order on every render.
  if (!track) return <View style={styles.page} />;

  const close = async () => {
    const player = registry.read('audioPlayer');
    // Set before pop, which fires beforeRemove; otherwise the listener would destroy the player a
    // second time.
    leaving.current = true;
    await player.destroy();
    pop();
  };

  const openRecommendation = async () => {
    const rec = next.recommendation;
    if (!rec) return;
    const player = registry.read('audioPlayer');
    // Set before any branch pops, so the removal listener leaves the player to the code below.
    leaving.current = true;
    if (rec.kind === 'track') {
      // The track is loaded before its page is pushed: PlayingTrackPage closes itself when it
      // finds no track and none starting. Popping first puts the player in this page's place
      // instead of on top of it.
      await player.init(rec.track);
      pop();
      void push(<PlayingTrackPage />, 'SessionsPage');
    } else if (rec.kind === 'album') {
      pop();
      await player.destroy();
      openAlbumPage(rec.album);
    } else {
      await player.destroy();
      // The item is set after the old playback is destroyed and before its variant loads, so the
      // mini bar finds both and opens the music page. Without a first variant nothing starts, and
      // the page just closes.
      player.music = rec.music;
      const first = musicVariantTrack(rec.music, 0);
      if (first) await player.init(first);
      pop();
    }
  };

  const rec = next.recommendation;
  // A track is named by head title and title joined with an Arabic comma, as in "تمهيد c2، تأمل
  // c2"; filtering drops a missing head title so that no stray comma is read out. Without a
  // recommendation the name is empty.
  const recommendedName =
    rec?.kind === 'track'
      ? [rec.track.headTitle, rec.track.title].filter(Boolean).join('، ')
      : rec?.kind === 'album'
        ? rec.album.title
        : (rec?.music.name ?? '');
  const image =
    rec?.kind === 'track' ? rec.track.image : rec?.kind === 'album' ? rec.album.picture : rec?.music.image;

  // The invisible twin of the close icon balances the top row, so space-between leaves the title
  // centred; it is hidden from screen readers.
  return (
    <ScrollView
      {...ScrollDisallowGlow}
      style={styles.page}
      contentContainerStyle={{ paddingTop: insets.top + 12 }}
    >
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          hitSlop={10}
          onPress={() => void close()}
        >
          <Ionicons name="close" size={26} color={colors.white} />
        </Pressable>
        <AppText accessibilityRole="header" style={styles.title}>
          عمل عظيم
        </AppText>
        <View style={styles.twin} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Ionicons name="close" size={26} color={colors.transparent} />
        </View>
      </View>
      <View style={{ height: 16 }} />
      <AppIcon name="assets/icons/completeTrack.svg" size={35} style={styles.center} />
      {user ? (
        <AppText numberOfLines={2} style={styles.name}>
          {clipText(user.name, 2)}
        </AppText>
      ) : null}
      <View style={{ height: 16 }} />
      <StaticsWidget />
      <CompleteRattingWidget track={track} />
      <View style={{ height: 48 }} />
      <AppText accessibilityRole="header" aria-level={2} style={styles.heading}>
        {next.heading}
      </AppText>
      <View style={{ height: 16 }} />
      <View style={styles.center}>
        <CustomPreviewCardWidget
          width={width - 60}
          height={136}
          image={image}
          // Named by what it opens; the heading above says why it is there.
          accessibilityLabel={recommendedName}
          onTap={() => void openRecommendation()}
          bottomRight={
            rec?.kind === 'track' ? (
              <View>
                <AppText style={styles.cardHead}>{rec.track.headTitle ?? ''}</AppText>
                <AppText style={styles.cardTitle}>{rec.track.title}</AppText>
              </View>
            ) : (
              <AppText style={styles.cardTitle}>
                {rec?.kind === 'album' ? rec.album.title : rec?.kind === 'music' ? rec.music.name : ''}
              </AppText>
            )
          }
        />
      </View>
      <View style={{ height: 48 }} />
    </ScrollView>
  );
}

/**
 * Logs a failed recommendation, the one error the page swallows.
 */
function debugDone(e: unknown) {
  debugLog(`============= DONE ${errorText(e)} ===============`);
}

/**
 * `page` also styles the empty view, so the background stays the same while the page pops itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  twin: { opacity: 0 },
  title: { color: colors.white, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  center: { alignSelf: 'center' },
  name: { color: colors.white, fontSize: 26, fontWeight: '700', textAlign: 'center', marginTop: 16 },
  heading: { color: colors.white, fontSize: 18, fontWeight: '500', textAlign: 'center' },
  cardHead: { color: colors.white, fontSize: 12 },
  cardTitle: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
