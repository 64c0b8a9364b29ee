/*
 * Shows the onboarding step where one challenge is picked, and leaves it for the home or sign-up
 * screen. The list is read on mount and again on a retry, and the outcome moves a single load
 * state between the bar, the failure message, the empty notice and the tiles. The chosen tile is
 * kept as an index into the loaded documents, shared by the tile grid and the confirm button.
 * Documents that cannot be turned into tiles send the user home instead.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthenticationPage } from '../account/lazyPages';
import { HomePage } from '../browse/HomePage';
import { debugLog, errorText } from '../core/debugLog';
import { pushAndRemoveUntil, pushToUPAndRemoveUntil } from '../core/navigation';
import { registry } from '../core/registry';
import { ScrollDisallowGlow } from '../core/ScrollDisallowGlow';
import { colors, maxAppWidth } from '../core/theme';
import type { QueryDocument } from '../services/database/Database';
import { AppText } from '../ui/AppText';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { LoadFailedWidget } from '../ui/LoadFailedWidget';
import { useChoiceGroup } from '../ui/useChoiceGroup';
import { useLoopingValue } from '../ui/useLoopingValue';
import {
  challengeTiles,
  confirmChallenge,
  getChallenges,
  readChallenges,
  reportListFailure,
  nextScreen,
  type ChallengeExit,
} from './challengesController';
import { ChallengesSelectingWidget } from './ChallengesSelectingWidget';
import { LeaveOnBuildFailure } from './LeaveOnBuildFailure';

export interface ChallengesSelectingPageProps {
  /** True when the sign-in screen's close button opened the page (the user goes on as a guest). */
  flag: boolean;
}

/**
 * Shared by the home exit, a failed tile build and the wrapper around the page.
 */
const goHome = () => void pushAndRemoveUntil(<HomePage />, 'HomePage');

/**
 * The controller decides the exit by name and this table carries it out; the Record type makes a
 * new ChallengeExit fail to compile until it has an entry here.
 */
const exits: Record<ChallengeExit, () => void> = {
  home: goHome,
  homeUp: () => void pushToUPAndRemoveUntil(<HomePage />, 'HomePage'),
  signUp: () =>
    void pushAndRemoveUntil(<AuthenticationPage signInMode={false} onboardingMode />, 'AuthenticationPage'),
};

const linear = Easing.linear;

/** The thin bar shown while the challenges load: a green stretch running across a pale track. */
function LoadingBar() {
  // At 0 the stretch sits just left of the track and at 1 just past its right end. With w = 400 it
  // is 160 wide and runs from -160 to 400, so the jump back to the start happens out of sight,
  // clipped by the track.
  const t = useLoopingValue(1400, linear);
  const { width } = useWindowDimensions();
  const w = Math.min(width, maxAppWidth);
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="جار التحميل" style={styles.track}>
      <Animated.View
        style={[
          styles.run,
          {
            width: w * 0.4,
            transform: [{ translateX: t.interpolate({ inputRange: [0, 1], outputRange: [-w * 0.4, w] }) }],
          },
        ]}
      />
    </View>
  );
}

/**
 * Builds the tiles from the documents and draws them two to a row as one radio group; if building
 * throws, it draws nothing and hands the error to onFailure.
 */
function Tiles({
  docs,
  selected,
  onSelect,
  onFailure,
}: {
  docs: QueryDocument[];
  selected: number;
  onSelect: (index: number) => void;
  onFailure: (error: unknown) => void;
}) {
  const { width } = useWindowDimensions();
  // Half the row less half of its fixed space: 16 of padding on both sides plus the 15 gap is 47,
  // and half of that is 23.5. With a row of 390 a tile is 171.5, and 2 × 171.5 + 47 fills it
  // exactly.
  const tileWidth = Math.min(width, maxAppWidth) / 2 - 23.5;
  const { group, item } = useChoiceGroup(selected);
  // A thrown error is returned as the value, so a result that is not an array means the build
  // failed.
  const tiles = useMemo(() => {
    try {
      return challengeTiles(docs);
    } catch (e) {
      return e;
    }
  }, [docs]);
  const failed = !Array.isArray(tiles);
  // Reported from an effect because onFailure sets the parent's state, which must not happen while
  // this component renders.
  useEffect(() => {
    if (failed) onFailure(tiles);
  }, [failed, tiles, onFailure]);
  if (failed) return null;
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup" {...group}>
      {tiles.map((tile, index) => (
        <ChallengesSelectingWidget
          key={docs[index]!.id}
          image={tile.pictureUrl}
          text={tile.name}
          width={tileWidth}
          selected={index === selected}
          onTap={() => onSelect(index)}
          keys={item(index)}
        />
      ))}
    </View>
  );
}

/**
 * Documents exist only in the loaded state, so the type checker rejects reading them before then.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; docs: QueryDocument[] };

/**
 * Holds the page's state and chooses what stands below the heading.
 */
function Challenges({ flag }: ChallengesSelectingPageProps) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // -1 means no tile is chosen yet; confirm then finds no document and does nothing.
  const [selected, setSelected] = useState(-1);
  const [broken, setBroken] = useState(false);
  // A ref, not state: it changes at once, so a second tap handled before the next render already
  // sees it.
  const confirming = useRef(false);

  useEffect(() => {
    // Lowered by the cleanup on unmount or before the next attempt, so a late answer cannot
    // overwrite newer state.
    let live = true;
    // The first load reports the end of the onboarding; a retry only reads the list again.
    (attempt === 0 ? getChallenges() : readChallenges()).then(
      (d) => live && setLoad({ state: 'loaded', docs: d }),
      (e: unknown) => {
        debugLog(`=========== ERROR reading challenges: ${errorText(e)} =======`);
        // The page has no way back, so a failed read offers another try instead of a bar for ever.
        if (live) setLoad({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // Changing the attempt number is what reruns the effect; the loading state puts the bar back in
  // place of the failure message.
  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  const docs = load.state === 'loaded' ? load.docs : undefined;

  // Keeps one identity for the page's lifetime; as a dependency of the effect in Tiles, a new
  // function on every render would make that effect report the same failure again.
  const onFailure = useMemo(
    () => (error: unknown) => {
      debugLog(`=========== ERROR building the challenges: ${errorText(error)} =======`);
      reportListFailure(error);
      setBroken(true);
      // Waits a frame, so leaving is not started from inside the effect that reported the failure.
      requestAnimationFrame(goHome);
    },
    [],
  );

  // Leaves with the chosen challenge. The flag goes up before the await and is not lowered here,
  // so further taps during the wait or after it do nothing.
  const confirm = async () => {
    const doc = docs?.[selected];
    if (!doc || confirming.current) return;
    confirming.current = true;
    exits[await confirmChallenge(registry, doc.data, flag)]();
  };

  // Blank page while the move home is under way; it also unmounts Tiles, whose build failed.
  if (broken) return <View style={styles.page} />;
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <View style={styles.head}>
        <AppText accessibilityRole="header" style={styles.title}>
          كيف نستطيع مساعدتك؟
        </AppText>
        <AppText style={styles.line}>اختار أكبر اهتماماتك في رحلتك مع زيفرا</AppText>
      </View>
      {load.state === 'loading' ? (
        <LoadingBar />
      ) : load.state === 'failed' ? (
        <View style={styles.failed}>
          <LoadFailedWidget message="تعذر تحميل التحديات" onRetry={retry} />
        </View>
      ) : load.docs.length === 0 ? (
        // Nothing to choose from: going on without a challenge beats a button that does nothing.
        <View style={styles.failed}>
          <AppText style={styles.line}>لا توجد تحديات بعد</AppText>
          <View style={styles.gap} />
          <FillButtonWidget
            text="متابعة"
            color={colors.green}
            textColor={colors.white}
            onTap={() => exits[nextScreen(flag)]()}
          />
        </View>
      ) : (
        <>
          <ScrollView
            style={styles.list}
            contentContainerStyle={styles.listContent}
            bounces={false}
            {...ScrollDisallowGlow}
          >
            <Tiles docs={load.docs} selected={selected} onSelect={setSelected} onFailure={onFailure} />
          </ScrollView>
          <View style={styles.action}>
            <FillButtonWidget text="تأكيـــد" color={colors.green} textColor={colors.white} onTap={confirm} />
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

/** "How can we help you?": one challenge to choose, whose album becomes the user's issue. No way back. */
export function ChallengesSelectingPage(props: ChallengesSelectingPageProps) {
  // Challenges is a component of its own so that its rendering happens below the wrapper, not
  // beside it.
  return (
    <LeaveOnBuildFailure leave={goHome}>
      <Challenges {...props} />
    </LeaveOnBuildFailure>
  );
}

/**
 * The side padding and column gap of wrap are counted in the 23.5 used for the tile width; change
 * them together, or two tiles may no longer fit in a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  head: { paddingTop: 40, paddingBottom: 26, paddingHorizontal: 24 },
  title: { fontSize: 24, fontWeight: '500', color: colors.slate, textAlign: 'center' },
  line: { marginTop: 8, fontSize: 16, color: colors.greyBlue, textAlign: 'center' },
  track: { height: 4, backgroundColor: 'rgba(41,176,141,0.2)', overflow: 'hidden' },
  run: { height: 4, backgroundColor: colors.green },
  list: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  gap: { height: 24 },
  listContent: { paddingBottom: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 15, rowGap: 10, paddingHorizontal: 16 },
  action: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
});
