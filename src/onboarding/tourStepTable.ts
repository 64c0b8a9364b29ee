import type { NipLocation } from '../ui/SpeechBubble';

export interface TourStep {
  title: string;
  text: string;
  /** Where the bubble's nip sits on the bubble. */
  nip: NipLocation;
  /** Moves the nip along the bubble's edge; the bubble is placed so that the nip points at the element. */
  shift: number;
}

/** The tour's steps, by anchor: the nature tab, the meditation tab, the "for you" album. */
export const tourStepTable: readonly TourStep[] = [
  {
    title: 'أصوات الطبيعة',
    text: 'تمتع بتشكيلة واسعة من اصوات الطبيعة وامزجها كيفما تشاء',
    nip: 'bottomLeft',
    shift: 20,
  },
  {
    title: 'جلسات التأمل',
    text: 'أكبر مجموعة تأملات عربية في مكان واحد بمختلف المواضيع',
    nip: 'bottomRight',
    shift: -30,
  },
  { title: 'لكَ أنت', text: 'أبدأ رحلتك الأن مع التحدي الذي تود التغلب عليه', nip: 'topLeft', shift: 30 },
];

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The overlay's margin around a highlighted element. */
export const defaultMargin = 8;

/**
 * The lit area of a step: the default margin all round, except the "for you" album, which is lit 4
 * beyond its top and sides and stops 4 short of its bottom.
 */
export function highlightArea(step: number, target: Rect): Rect {
  if (step === 2) {
    return { x: target.x - 4, y: target.y - 4, width: target.width + 8, height: target.height };
  }
  const m = defaultMargin;
  return { x: target.x - m, y: target.y - m, width: target.width + 2 * m, height: target.height + 2 * m };
}

const nipSize = 13;
/** From the card's edge to the nip's tip: its centre lies 6.5 beyond, and the turned square reaches 9.2 further. */
const nipTip = nipSize / 2 + (nipSize * Math.SQRT2) / 2;
const edgeGap = 4;
const screenMargin = 12;

/**
 * Where the bubble goes: above the lit area for a nip at the bottom, below it otherwise, and moved
 * sideways so that the nip's centre stands over the element's centre, kept on screen.
 */
export function bubblePlacement(
  step: TourStep,
  area: Rect,
  bubbleWidth: number,
  screen: { width: number; height: number },
): { left: number; top?: number; bottom?: number } {
  const nipCentre =
    step.nip.endsWith('Left') || step.nip === 'left'
      ? -nipSize / 2 + step.shift
      : bubbleWidth + nipSize / 2 + step.shift;
  const wanted = area.x + area.width / 2 - nipCentre;
  const left = Math.max(screenMargin, Math.min(screen.width - bubbleWidth - screenMargin, wanted));
  const below = step.nip.startsWith('top');
  return below
    ? { left, top: area.y + area.height + nipTip + edgeGap }
    : { left, bottom: screen.height - area.y + nipTip + edgeGap };
}
