/*
 * Draws a pressable picture that leads to one of two screens, depending on whether there is a
 * user. The watched state picks the image and the label at render, while a press reads the
 * registry again, so the destination follows the state at that moment.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { push, pushToUP } from '../core/navigation';
import { registry, useWatch } from '../core/registry';
import { colors } from '../core/theme';
import { mediaUrl } from '../services/config';
import { imageAsset } from '../ui/imageAsset';
import { accountRoutes } from './accountRoutes';
import { AuthenticationPage } from './lazyPages';

const placeholder = imageAsset('assets/placeholder.png');

/** The user's small picture in the page headers: the profile for a user, the sign-up screen for a guest. */
export function UserProfileImageWidget() {
  const user = useWatch('userProvider').state;
  const [failed, setFailed] = useState(false);
  // A guest and a user with an empty photoURL both give '', which is falsy and so selects the
  // placeholder below.
  const photo = user?.photoURL ? mediaUrl(user.photoURL) : '';
  // An image error sets `failed`, and the next render swaps the photo for the placeholder.
  const source = photo && !failed ? { uri: photo } : placeholder;
  const open = () => {
    if (registry.read('userProvider').state) void push(accountRoutes().profilePage(), 'ProfilePage');
    else
      void pushToUP(<AuthenticationPage signInMode={false} onboardingMode={false} />, 'AuthenticationPage');
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={user ? 'حسابي' : 'تسجيل الدخول'}
      hitSlop={8}
    >
      <Image
        accessibilityLabel=""
        source={source}
        placeholder={placeholder}
        cachePolicy="disk"
        contentFit="cover"
        onError={() => setFailed(true)}
        style={styles.picture}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { width: 32, height: 32, borderRadius: 8, backgroundColor: colors.mist },
});
