/*
 * Holds the texts and pictures of the introduction pages and decides which page a finished swipe
 * lands on.
 */
import type { ImagePath } from '../ui/imageAsset';

/** The four introduction pages, in order. */
export const onboardingPages: readonly { picture: ImagePath; title: string; description: string }[] = [
  {
    picture: 'assets/images/iPhone_onboardingW.png',
    title: 'جلسات أساسية لك أنت',
    description:
      'أكثر من 15 موضوع يهتم بصحتك النفسية في زيفرا, اخترنا لك تشكيلة تتضمن الضغط والقلق والآرق والاكتئاب. ابدأ رحلتك الأن',
  },
  {
    picture: 'assets/images/iPhone_onboarding2W.png',
    title: '7 أيام للتغلب على القلق والآرق',
    description: 'زيفرا يأتي بصيغة ألبومات تساعدك على التغلب على القلق والآرق في خلال 7 أيام قصيرة.',
  },
  {
    picture: 'assets/images/iPhone_onboarding3.png',
    title: 'تعايش مع ذاتك',
    description: 'زيفرا يساعدك على التركيز والعيش في اللحظة, بعيدا عن الماضي وموترات المستقبل',
  },
  {
    picture: 'assets/images/iPhone_onboarding4.png',
    title: 'النوم على أمواج البحر',
    description:
      ' نوفر لك أكثر من 100 صوت من الطبيعة لراحة أعمق, أمزج الأمواج مع صوت لهيب النار وقليل من الرياح.',
  },
];

/** The page a swipe settles on: a quarter of the width or a flick turns it, never past either end. */
export function settlePage(current: number, dx: number, vx: number, width: number, count: number): number {
  // Negative movement goes forward. At width 400 a drag of -120 passes the -100 threshold and
  // turns the page; a drag of -20 does so only with a velocity below -0.3. The forward test comes
  // first, so a long forward drag wins even over a backward flick.
  let next = current;
  if (dx < -width / 4 || vx < -0.3) next = current + 1;
  else if (dx > width / 4 || vx > 0.3) next = current - 1;
  // Holds the result between 0 and `count - 1`; with a count of 0 it gives 0.
  return Math.max(0, Math.min(count - 1, next));
}
