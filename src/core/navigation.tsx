import {
  CommonActions,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackScreenProps } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppData } from './AppData';
import { mirrorStack } from './browserHistory';
import { pageShown } from './pageFocus';
import { prefersReducedMotion } from './reducedMotion';

/**
 * Pages are pushed as elements under a route name of the caller's choosing. The stack itself has only
 * four screens, one per transition; the element and the reported name travel in the route's params, so
 * the same page can be pushed under different names.
 */
type PageParams = { name: string; pageId: string; address?: string };
type Transition = 'root' | 'rootUp' | 'slide' | 'up';
type StackParams = Record<Transition, PageParams>;

const pages = new Map<string, ReactElement>();
const whenClosed = new Map<string, () => void>();
let nextPageId = 0;

function keep(page: ReactElement): string {
  const id = `page-${++nextPageId}`;
  pages.set(id, page);
  return id;
}

function show(transition: Transition, page: ReactElement, name: string, replaceAll: boolean): Promise<void> {
  const params: PageParams = { name, pageId: keep(page) };
  const closed = new Promise<void>((resolve) => whenClosed.set(params.pageId, resolve));
  const nav = AppData.navigationKey;
  if (replaceAll) {
    nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: transition, params }] }));
  } else {
    nav.dispatch(StackActions.push(transition, params));
  }
  return closed;
}

/** Slides the page in from the side; the pages below stay. */
export function push(page: ReactElement, routeName: string): Promise<void> {
  return show('slide', page, routeName, false);
}

/** Slides the page up from the bottom as a full-screen dialog; the pages below stay. */
export function pushToUP(page: ReactElement, routeName: string): Promise<void> {
  return show('up', page, routeName, false);
}

/** Makes the page the only route, so back leaves the app. */
export function pushAndRemoveUntil(page: ReactElement, routeName: string): Promise<void> {
  return show('root', page, routeName, true);
}

/** As pushAndRemoveUntil, shown as a full-screen dialog. */
export function pushToUPAndRemoveUntil(page: ReactElement, routeName: string): Promise<void> {
  return show('rootUp', page, routeName, true);
}

export function pop(): void {
  const nav = AppData.navigationKey;
  if (nav.isReady() && nav.canGoBack()) nav.goBack();
}

/** The name the top route was pushed under. */
export function currentRouteName(): string | undefined {
  const route = AppData.navigationKey.isReady() ? AppData.navigationKey.getCurrentRoute() : undefined;
  return (route?.params as PageParams | undefined)?.name;
}

type StackState = NavigationState | PartialState<NavigationState> | undefined;

/** Releases the pages that left the stack and completes their pushes. */
function releaseClosedPages(state: StackState): void {
  const live = new Set((state?.routes ?? []).map((r) => (r.params as PageParams | undefined)?.pageId));
  for (const id of [...pages.keys()]) {
    if (live.has(id)) continue;
    pages.delete(id);
    whenClosed.get(id)?.();
    whenClosed.delete(id);
  }
}

/** Closes the pages above the first `depth` ones (the browser's Back). */
function popTo(depth: number): void {
  const nav = AppData.navigationKey;
  if (!nav.isReady()) return;
  const above = (nav.getRootState()?.routes.length ?? 0) - depth;
  if (above > 0) nav.dispatch(StackActions.pop(above));
}

/**
 * The root stack's change handler: releases the pages that left it and keeps the browser's history in
 * step (each page an entry, so the browser's Back closes the top page).
 */
export function stackChanged(state: StackState): void {
  releaseClosedPages(state);
  const routes = state?.routes ?? [];
  mirrorStack(
    routes.map((r, i) => ({
      key: r.key ?? `route-${i}`,
      address: (r.params as PageParams | undefined)?.address,
    })),
    popTo,
  );
  pageShown();
}

function PageHost({ route }: StackScreenProps<StackParams, Transition>) {
  return pages.get(route.params.pageId) ?? <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

const Stack = createStackNavigator<StackParams>();

/** The first route's params: the page the stack starts on (the splash screen). */
export function firstPage(page: ReactElement, name: string): PageParams {
  return { name, pageId: keep(page) };
}

/** The root stack, starting on the page given by `firstPage`. */
export function RootStack({ first }: { first: PageParams }) {
  // With reduced motion pages fade in place of sliding.
  const still = prefersReducedMotion();
  const slide = still
    ? { animation: 'fade' as const }
    : { ...TransitionPresets.SlideFromRightIOS, animation: 'slide_from_right' as const };
  const up = still
    ? { animation: 'fade' as const }
    : { ...TransitionPresets.ModalSlideFromBottomIOS, animation: 'slide_from_bottom' as const };
  return (
    <Stack.Navigator
      initialRouteName="root"
      // flex: on web a card that fills the window otherwise grows with its page and pushes bottom bars off.
      screenOptions={{ headerShown: false, cardStyle: { flex: 1, backgroundColor: '#FFFFFF' } }}
    >
      <Stack.Screen name="root" component={PageHost} initialParams={first} />
      <Stack.Screen
        name="rootUp"
        component={PageHost}
        options={still ? { presentation: 'modal', animation: 'fade' } : { presentation: 'modal' }}
      />
      <Stack.Screen name="slide" component={PageHost} options={slide} />
      <Stack.Screen name="up" component={PageHost} options={up} />
    </Stack.Navigator>
  );
}
