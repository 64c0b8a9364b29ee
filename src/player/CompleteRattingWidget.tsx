/*
 * Shows a row of faces and opens a rating sheet for the one pressed. The pressed face's image path
 * travels through `showRatingSheet` into state and on to `RatingSheetWidget`, which calls back
 * once the rating is sent. That callback closes the sheet and swaps the faces for a thank-you
 * line. Closing the sheet without sending leaves the faces in place for another try.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../core/theme';
import type { TrackModel } from '../catalogue/TrackModel';
import { AppText } from '../ui/AppText';
import { imageAsset } from '../ui/imageAsset';
import { ModalSheet } from '../ui/ModalSheet';
import { ratingFaces } from './ratingFaces';
import { RatingSheetWidget, ratingSheetTitle } from './RatingSheetWidget';

/** The completion page's rating strip: five faces, or the thanks once a rating was sent. */
export function CompleteRattingWidget({ track }: { track: TrackModel }) {
  // Sets the sheet's height, about three quarters of the window: 800 high gives roughly 601.
  const { height } = useWindowDimensions();
  // Goes to true only and lives in this component, so a fresh mount shows the faces again.
  const [rated, setRated] = useState(false);
  // Kept apart from `open`: closing sets `open` to false at once, while the face stays until
  // `onClosed`, so the sheet keeps its content in between.
  const [face, setFace] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(false);

  const showRatingSheet = (image: string) => {
    setFace(image);
    setOpen(true);
  };

  const afterSending = () => {
    setOpen(false);
    setRated(true);
  };

  // The sheet stands outside the `rated` choice, so swapping the faces for the thanks does not
  // unmount it while it is still closing.
  return (
    <View>
      <View style={{ height: 48 }} />
      {rated ? (
        <View testID="rating-thanks" style={styles.thanks}>
          <AppText style={styles.thanksText}>شكرا لتقييمك لنا</AppText>
          <View style={{ width: 8 }} />
          <Image
            accessibilityLabel=""
            source={imageAsset('assets/images/red-heart.png')}
            style={styles.heart}
          />
        </View>
      ) : (
        <View style={styles.box}>
          <AppText style={styles.question}>كيف تشعر بعد جلسة التأمل</AppText>
          <View style={styles.faces}>
            {ratingFaces.map((f) => (
              <Pressable
                key={f.image}
                accessibilityRole="button"
                accessibilityLabel={f.label}
                onPress={() => showRatingSheet(f.image)}
                style={styles.face}
              >
                <Image accessibilityLabel="" source={imageAsset(f.image)} style={styles.faceImage} />
                <AppText style={styles.faceLabel}>{f.label}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
      )}
      <ModalSheet
        open={open}
        onClose={() => setOpen(false)}
        onClosed={() => setFace(undefined)}
        label={ratingSheetTitle.trim()}
        dim={0.6}
        height={height / 1.33}
        grip
        surfaceStyle={styles.sheet}
      >
        {face ? <RatingSheetWidget track={track} selectedFace={face} onSent={afterSending} /> : null}
      </ModalSheet>
    </View>
  );
}

/**
 * The faces may wrap on a narrow window, where `rowGap` keeps the rows apart.
 */
const styles = StyleSheet.create({
  thanks: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  thanksText: { color: colors.white, fontSize: 16 },
  heart: { width: 24, height: 24 },
  box: {
    marginHorizontal: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 8,
  },
  question: { color: colors.white, fontSize: 16, textAlign: 'center' },
  faces: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    rowGap: 12,
    marginTop: 16,
  },
  face: { alignItems: 'center' },
  faceImage: { width: 28, height: 28 },
  faceLabel: { color: colors.white, fontSize: 12, marginTop: 6 },
  sheet: { backgroundColor: colors.white, borderTopStartRadius: 25, borderTopEndRadius: 25 },
});
