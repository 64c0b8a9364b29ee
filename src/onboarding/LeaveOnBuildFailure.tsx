import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { logError } from '../core/debugLog';
import { colors } from '../core/theme';

interface Props {
  /** Where to go when the page cannot be built. */
  leave: () => void;
  /** Also told of the failure (the challenge page writes it to its error log). */
  onFailure?: (error: unknown) => void;
  children: ReactNode;
}

/** A page that fails to build shows an empty screen and, right after that frame, leaves. */
export class LeaveOnBuildFailure extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logError('ERROR building the page', error);
    this.props.onFailure?.(error);
    requestAnimationFrame(() => this.props.leave());
  }

  render(): ReactNode {
    return this.state.failed ? (
      <View style={{ flex: 1, backgroundColor: colors.white }} />
    ) : (
      this.props.children
    );
  }
}
