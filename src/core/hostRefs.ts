import type { ComponentRef } from 'react';
import type { ScrollView, View } from 'react-native';

// React Native's components are typed as functions, so their instances are named through ComponentRef.
export type ViewRef = ComponentRef<typeof View>;
export type ScrollViewRef = ComponentRef<typeof ScrollView>;
