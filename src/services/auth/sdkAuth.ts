import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as FirebaseAuthSdk from 'firebase/auth';

// The React Native build of the SDK exports this; the SDK's shared type declarations do not list it.
const { getReactNativePersistence } = FirebaseAuthSdk as unknown as {
  getReactNativePersistence(storage: typeof AsyncStorage): FirebaseAuthSdk.Persistence;
};

/** Firebase Auth on phones: the session is kept in AsyncStorage across launches. */
export function createSdkAuth(app: FirebaseApp): FirebaseAuthSdk.Auth {
  return FirebaseAuthSdk.initializeAuth(app, {
    persistence: getReactNativePersistence(AsyncStorage),
  });
}
