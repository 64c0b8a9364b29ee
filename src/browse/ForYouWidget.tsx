/*
 * Picks one album for the user from the shared catalogue and draws it as a large card that opens
 * the album's sessions, or draws a note of the same height when the catalogue is empty. The choice
 * is a plain function of the stored challenge and the album list, worked out again at each render.
 * Nothing here subscribes to either value, so a change shows when the parent renders again, as the
 * home tab does when refreshTree rises.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppData } from '../core/AppData';
import { IntroController, tourSteps } from '../core/IntroController';
import { push } from '../core/navigation';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import type { AlbumsModel } from '../catalogue/AlbumsModel';
import { AppText } from '../ui/AppText';
import { clipText } from '../ui/clipText';
import { imageAsset } from '../ui/imageAsset';
import { CustomPreviewCardWidget } from '../ui/CustomPreviewCardWidget';
import { sessionsCountText } from './sessionsCountText';
import { SessionsPage } from './lazyPages';

const playDaily = imageAsset('assets/playDaily.png');

/** The album of the user's challenge, or the first album when the challenge matches none. */
export function forYouAlbum(): AlbumsModel | undefined {
  const issue = registry.read('userIssue').value;
  // With albums "sleep" and "focus", the issue "focus" gives the second, while "gone" finds no
  // match and gives the first. On an empty list index 0 is undefined, which sends the widget to
  // its note.
  return AppData.albumsList.find((a) => a.id === issue) ?? AppData.albumsList[0];
}

/** The "for you" card: the album chosen for the user's challenge. */
export function ForYouWidget() {
  // The holder view is drawn whether or not an album was found, so the tour anchor has a view to
  // attach to in both cases. Its collapsable={false} keeps Android from flattening that view away,
  // which would leave nothing native to measure.
  const album = forYouAlbum();
  return (
    <View ref={IntroController.anchor(tourSteps.forYou)} collapsable={false} style={styles.holder}>
      {album ? (
        <CustomPreviewCardWidget
          image={album.picture}
          width="100%"
          height={163}
          accessibilityLabel={`لك أنت: ${clipText(album.title)}، ${sessionsCountText(album.days)}`}
          onTap={() => void push(<SessionsPage album={album} />, 'SessionsPage')}
          topLeft={
            <View style={styles.pillBox}>
              <AppText style={styles.pill}>لك أنت</AppText>
            </View>
          }
          bottomRight={
            <View style={styles.texts}>
              <Image accessibilityLabel="" source={playDaily} style={styles.play} />
              <AppText numberOfLines={1} style={styles.title}>
                {clipText(album.title)}
              </AppText>
              <AppText style={styles.count}>{sessionsCountText(album.days)}</AppText>
            </View>
          }
        />
      ) : (
        <View style={styles.empty} accessibilityRole="text">
          <AppText style={styles.emptyTitle}>لك أنت</AppText>
          <AppText style={styles.emptyText}>ستجد هنا جلسة مختارة لك حين تتوفر الجلسات</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The empty note repeats the card's height of 163, so the sections below keep their place when the
 * first albums land. Change the two together.
 */
const styles = StyleSheet.create({
  // Within the card: a one-line title ends in an ellipsis there instead of running past its edge.
  texts: { maxWidth: '100%' },
  holder: { paddingHorizontal: 16 },
  // A white pill with rounder ends than the tags; its label takes the dark text colour.
  pillBox: { backgroundColor: colors.white, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4 },
  pill: { color: colors.slate, fontSize: 12, fontWeight: '500' },
  play: { width: 55, height: 55, marginBottom: 4 },
  title: { color: colors.white, fontSize: 20, fontWeight: '500' },
  count: { color: colors.white, fontSize: 14 },
  empty: {
    height: 163,
    borderRadius: 10,
    backgroundColor: '#EEF3F6',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  emptyTitle: { fontSize: 18, fontWeight: '500', color: colors.slate, textAlign: 'center' },
  emptyText: { fontSize: 14, color: colors.greyBlue, textAlign: 'center', marginTop: 6 },
});
