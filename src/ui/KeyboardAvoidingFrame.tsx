import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

/**
 * Keeps a form's focused field and its button above the on-screen keyboard. Padding works on both
 * phones, Android's edge-to-edge windows included (they no longer shrink for the keyboard); on the web
 * the browser moves the page itself and this is a plain view.
 */
export function KeyboardAvoidingFrame({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.frame}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
