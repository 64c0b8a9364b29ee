import type { ImagePath } from '../ui/imageAsset';

/** The faces of the rating strip and sheet, in order, with the label stored for each. */
export const ratingFaces: readonly { image: ImagePath; label: string }[] = [
  { image: 'assets/images/frowning-face.png', label: 'سيء' },
  { image: 'assets/images/slightly-smiling-face.png', label: 'لا فرق' },
  { image: 'assets/images/grinning-face.png', label: 'أفضل' },
  { image: 'assets/images/hugging-face.png', label: 'جيد جدا' },
  { image: 'assets/images/smiling-face-with-heart-eyes.png', label: 'عظيم' },
];

/** What could be better, in the order offered. */
export const improvementChoices: readonly string[] = [
  'الصوت',
  'الهدوء والاسترخاء',
  'المحتوى',
  'الموسيقى غير مناسبه',
  'أخرى',
];

export function faceLabel(image: string): string {
  return ratingFaces.find((f) => f.image === image)?.label ?? '';
}
