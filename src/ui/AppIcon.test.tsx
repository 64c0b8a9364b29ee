/*
 * Renders AppIcon and compares the native view tree with the markup it came from. The tree from
 * screen.toJSON() is flattened by nodes, then either filtered by host type or passed to paints,
 * whose numbers are matched against hex colours converted by argb. The remaining tests cover the
 * accessibility props and a path that has no icon.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { AppIcon, isIconPath } from './AppIcon';
import { iconSources, type IconPath } from './iconSources';

type Node = ReactTestRendererJSON;

/**
 * Depth first, each parent before its children. An empty render gives null and so an empty list;
 * text children are dropped, as they carry no type or props.
 */
function nodes(tree: Node | Node[] | null): Node[] {
  if (tree === null) return [];
  if (Array.isArray(tree)) return tree.flatMap(nodes);
  const children = (tree.children ?? []).filter((c): c is Node => typeof c !== 'string');
  return [tree, ...children.flatMap(nodes)];
}

/**
 * Polygons and polylines have no entry because react-native-svg draws both through its path view,
 * so they count as RNSVGPath.
 */
const shapeHosts = ['RNSVGPath', 'RNSVGCircle', 'RNSVGRect', 'RNSVGLine', 'RNSVGEllipse'];
// The drawing's own view has another native name on Android.
const svgHost = Platform.OS === 'android' ? 'RNSVGSvgViewAndroid' : 'RNSVGSvgView';
/**
 * The word boundary keeps <linearGradient from counting as <line, and closing tags never match.
 * The g flag makes match() return every hit, so its length is the shape count.
 */
const shapeTags = /<(path|circle|rect|line|ellipse|polygon|polyline)\b/g;
/** ARGB as react-native-svg hands colours to the native side. */
// Colours reach the native side as 32-bit ARGB, signed on Android.
const argb = (hex: string) => {
  // The OR sets full opacity and leaves a signed 32-bit number: #E41B1C becomes 0xFFE41B1C, which
  // is -1828068 signed and 4293139228 after >>> 0.
  const value = 0xff000000 | parseInt(hex.slice(1), 16);
  return Platform.OS === 'android' ? value | 0 : value >>> 0;
};
/**
 * A fill or stroke that is null or has no payload is skipped, while a payload of 0 is kept.
 */
const paints = (all: Node[]) =>
  all.flatMap((n) =>
    ['fill', 'stroke']
      .map((k) => (n.props as Record<string, { payload?: number } | null>)[k]?.payload)
      .filter((p): p is number => p !== undefined),
  );

/** Every vector icon the screens name, by the path they use. */
const namedIcons: IconPath[] = [
  'assets/icons/home.svg',
  'assets/icons/hope.svg',
  'assets/icons/music.svg',
  'assets/icons/nature_BB.svg',
  'assets/icons/Play.svg',
  'assets/icons/playAudio.svg',
  'assets/icons/pausemusic.svg',
  'assets/icons/playFeatured.svg',
  'assets/icons/love.svg',
  'assets/icons/headset.svg',
  'assets/icons/completeTrack.svg',
  'assets/icons/all.svg',
  'assets/icons/arrow-left-s-line.svg',
  'assets/icons/settings.svg',
  'assets/icons/setting_profile.svg',
  'assets/icons/change_pass.svg',
  'assets/icons/setting_notfication.svg',
  'assets/icons/setting_rating.svg',
  'assets/icons/setting_exit.svg',
  'assets/icons/favorite.svg',
  'assets/icons/stand.svg',
  'assets/icons/cont.svg',
  'assets/icons/time.svg',
  'assets/icons/last_week.svg',
  'assets/icons/mixerFedit.svg',
  'assets/icons/mixerFdelete.svg',
  'assets/icons/show.svg',
  'assets/icons/cover.svg',
  'assets/icons/fb.svg',
  'assets/icons/gl.svg',
  'assets/icons/apple.svg',
  'assets/icons/OMTime.svg',
  'assets/icons/smiling-face-with-hearts.svg',
];

describe('AppIcon', () => {
  test('every icon the screens name is in the set', () => {
    const missing = namedIcons.filter((path) => !isIconPath(path));
    expect(missing).toEqual([]);
  });

  test.each(Object.keys(iconSources) as IconPath[])('%s draws every one of its shapes', async (name) => {
    const xml = iconSources[name];
    await render(<AppIcon name={name} size={40} color="#E41B1C" />);
    const all = nodes(screen.toJSON());
    const svg = all.find((n) => n.type === svgHost);
    expect(svg?.props).toMatchObject({ width: 40, height: 40, vbWidth: expect.any(Number) });
    // Markup without a known shape makes match() return null, and the -1 then fails the test; a
    // fallback of 0 would let an empty drawing pass.
    expect(all.filter((n) => shapeHosts.includes(n.type))).toHaveLength(xml.match(shapeTags)?.length ?? -1);
    expect(svg?.props.xml).not.toContain('currentColor');
  });

  test('tints single-colour icons and leaves the provider marks their own colours', async () => {
    await render(<AppIcon name="assets/icons/love.svg" color="#E41B1C" />);
    expect(paints(nodes(screen.toJSON()))).toContain(argb('#E41B1C'));

    await render(<AppIcon name="assets/icons/gl.svg" color="#E41B1C" />);
    const google = paints(nodes(screen.toJSON()));
    // Extra or repeated paints are allowed here, so the next check is what proves that the tint
    // did not reach the mark.
    expect(google).toEqual(expect.arrayContaining(['#EA4335', '#FBBC05', '#34A853', '#4285F4'].map(argb)));
    expect(google).not.toContain(argb('#E41B1C'));
  });

  test('is decorative unless labelled, and then an image with that label', async () => {
    await render(<AppIcon name="assets/icons/settings.svg" accessibilityLabel="الإعدادات" />);
    expect(screen.getByRole('image', { name: 'الإعدادات' })).toBeTruthy();

    await render(<AppIcon name="assets/icons/settings.svg" testID="plain" />);
    // Hidden elements have to be asked for, since the icon is aria-hidden when it has no label.
    expect(screen.getByTestId('plain', { includeHiddenElements: true }).props).toMatchObject({
      'aria-hidden': true,
    });
    expect(screen.queryByRole('image')).toBeNull();
  });

  test('an unknown path keeps its room empty and is logged once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(<AppIcon name="assets/icons/nope.svg" width={30} height={20} testID="box" />);
    // The style is an array with the box size as one entry, hence toContainEqual.
    expect(screen.getByTestId('box', { includeHiddenElements: true }).props.style).toContainEqual({
      width: 30,
      height: 20,
    });
    expect(nodes(screen.toJSON()).some((n) => n.type === svgHost)).toBe(false);
    // Both renders count towards the one expected line, so this second one must log nothing new.
    await render(<AppIcon name="assets/icons/nope.svg" />);
    expect(
      log.mock.calls.filter(([line]) => String(line).includes('unknown icon assets/icons/nope.svg')),
    ).toHaveLength(1);
    log.mockRestore();
  });
});
