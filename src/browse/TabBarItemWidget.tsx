import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IntroController, tourSteps } from '../core/IntroController';
import { useWatch } from '../core/registry';
import { colors } from '../core/theme';
import { AppIcon, type IconPath } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { tabListKeys } from '../ui/choiceKeys';

export const tabs: readonly { label: string; icon: IconPath; anchor?: number }[] = [
  { label: 'الرئيسية', icon: 'assets/icons/home.svg' },
  { label: 'التأمل', icon: 'assets/icons/hope.svg', anchor: tourSteps.meditation },
  { label: 'الموسيقى', icon: 'assets/icons/music.svg' },
  { label: 'الطبيعة', icon: 'assets/icons/nature_BB.svg', anchor: tourSteps.nature },
];

export const natureTab = 3;

/** The home page's bottom bar of four tabs; it turns dark while the nature tab is shown. */
export function TabBarItemWidget() {
  const selectedTap = useWatch('selectedTap');
  const insets = useSafeAreaInsets();
  const dark = selectedTap.value === natureTab;
  const selectedColor = dark ? colors.white : colors.slate;
  return (
    <View
      accessibilityRole="tablist"
      {...tabListKeys}
      testID="tab-bar"
      style={[
        styles.bar,
        { paddingBottom: Math.max(insets.bottom, 6), backgroundColor: dark ? colors.slate : colors.white },
        dark ? styles.darkEdge : styles.lightEdge,
      ]}
    >
      {tabs.map((tab, index) => {
        const selected = index === selectedTap.value;
        const color = selected ? selectedColor : dark ? colors.greyBlueOnDark : colors.greyBlue;
        return (
          <Pressable
            key={tab.label}
            onPress={() => {
              // Setting the same value again would still rebuild the page; leave it as it is.
              if (selectedTap.value !== index) selectedTap.value = index;
            }}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            style={styles.item}
          >
            {/* The tour lights the whole tab, its label with its icon. */}
            <View
              ref={tab.anchor === undefined ? undefined : IntroController.anchor(tab.anchor)}
              collapsable={false}
              style={styles.anchor}
            >
              <AppIcon name={tab.icon} size={24} color={color} />
              <AppText style={[styles.label, { color }]}>{tab.label}</AppText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: 8 },
  lightEdge: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.mist },
  darkEdge: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.slate },
  // Equal shares, except that a tab is never narrower than its label's word: a narrow window (or a
  // zoomed one) takes the room from the tabs with shorter labels.
  item: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 'auto', alignItems: 'center', minHeight: 44 },
  anchor: { alignItems: 'center' },
  label: { fontSize: 12, marginTop: 4, textAlign: 'center' },
});
