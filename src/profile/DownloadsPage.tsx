/*
 * Shows the downloaded tracks with their sizes and lets the user remove one or all. The page keeps
 * no copy of the list: each render reads it from the downloads object, and the removals go back to
 * that same object. Its only own state is whether the question before removing everything is open.
 * Removing a single track asks nothing first.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logError } from '../core/debugLog';
import { colors } from '../core/theme';
import { downloadTexts, sizeText } from '../downloads/texts';
import { useDownloads } from '../downloads/useDownloads';
import { AppText } from '../ui/AppText';
import { DialogCard } from '../ui/DialogCard';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { Ionicons } from '../ui/glyphs';
import { PageHeader } from './PageHeader';

/** "التنزيلات": every track kept on the device with the room it takes, each removable, or all at once. */
export function DownloadsPage() {
  const downloads = useDownloads();
  // The tracks and their total come from one call, so the sum at the top and the rows describe the
  // same moment. With no tracks, the empty notice replaces the list, the total and the button that
  // removes everything.
  const { tracks, totalBytes } = downloads.list();
  // The question is drawn outside the choice between empty notice and list, so it depends on this
  // flag alone. If the last track goes while it is open, it stays until it is answered or
  // cancelled.
  const [confirming, setConfirming] = useState(false);
  // Nothing is taken off the screen in advance: a row disappears when a later render's list no
  // longer holds the track. A failed removal is only logged, and the catch keeps it from becoming
  // an unhandled rejection.
  const remove = (id: string) =>
    void downloads.remove(id).catch((e: unknown) => logError('ERROR on removing a download', e));
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <PageHeader title={downloadTexts.pageTitle} />
      {tracks.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="download-outline" size={40} color={colors.greyBlue} />
          <AppText style={styles.emptyText}>{downloadTexts.empty}</AppText>
          <AppText style={styles.emptyHint}>{downloadTexts.emptyHint}</AppText>
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.list}>
            <AppText style={styles.total}>{downloadTexts.total(sizeText(totalBytes))}</AppText>
            {tracks.map((track) => (
              <View key={track.id} style={styles.row}>
                <View style={styles.flex}>
                  <AppText style={styles.title}>{track.title}</AppText>
                  <AppText style={styles.subtitle}>
                    {track.albumName} - {sizeText(track.bytes)}
                  </AppText>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={downloadTexts.remove(track.title)}
                  onPress={() => remove(track.id)}
                  style={styles.remove}
                >
                  <Ionicons name="trash-outline" size={22} color={colors.red} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
          <View style={styles.bottom}>
            <FillButtonWidget
              text={downloadTexts.removeAll}
              color={colors.white}
              textColor={colors.red}
              onTap={() => setConfirming(true)}
            />
          </View>
        </>
      )}
      {confirming ? (
        <DialogCard title={downloadTexts.removeAllTitle} onCancel={() => setConfirming(false)}>
          <AppText style={styles.question}>{downloadTexts.removeAllQuestion}</AppText>
          <FillButtonWidget
            text={downloadTexts.removeAllConfirm}
            color={colors.red}
            textColor={colors.white}
            onTap={() => {
              // The question closes before the removal starts, so a slow removal doesn't hold it
              // open and its button can't start a second one.
              setConfirming(false);
              // A failure is logged without a message to the user; the page goes on showing
              // whatever the list still reports.
              downloads.removeAll().catch((e: unknown) => logError('ERROR on removing downloads', e));
            }}
          />
        </DialogCard>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * In a row, the text column takes the width that is left, so a long title wraps instead of pushing
 * the button out. The button measures 44 by 44 around an icon of 22, which gives the finger a
 * larger target than the drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  total: { fontSize: 14, color: colors.greyBlue, marginTop: 8, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.mist,
  },
  flex: { flex: 1 },
  title: { fontSize: 16, fontWeight: '500', color: colors.slate },
  subtitle: { fontSize: 13, color: colors.greyBlue, marginTop: 2 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingHorizontal: 20, paddingBottom: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyText: { marginTop: 12, fontSize: 17, fontWeight: '700', color: colors.slate, textAlign: 'center' },
  emptyHint: { marginTop: 6, fontSize: 14, color: colors.greyBlue, textAlign: 'center' },
  question: { marginTop: 10, marginBottom: 14, fontSize: 15, color: colors.slate, textAlign: 'center' },
});
