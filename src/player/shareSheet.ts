import { Share } from 'react-native';

/** Hands a text to the platform's share sheet. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
