import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../core/globals';
import { AppButton } from '../ui/AppButton';
import { AppText } from '../ui/AppText';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { themedStyles } from '../ui/themedStyles';

/** The text of the panel that stands in for a part that failed to draw. */
export const CRASH_TEXT = '页面出错了';

export interface ErrorBoundaryProps {
  /** Names the part in the log: a route name, or "root". */
  where: string;
  /** Offered as "返回" when given. */
  onBack?: () => void;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  error: unknown;
  failed: boolean;
}

/**
 * Keeps a failure to draw inside one part of the app: the part shows a short panel with "重试"
 * (draw it again) and, where there is somewhere to go, "返回"; everything beside it keeps working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    debugLog('*****renderError*****', {
      where: this.props.where,
      error,
      componentStack: info.componentStack,
    });
  }

  retry = () => this.setState({ error: null, failed: false });

  back = () => {
    this.setState({ error: null, failed: false });
    this.props.onBack?.();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.panel} testID="errorBoundary">
        <AppText style={styles.text}>{CRASH_TEXT}</AppText>
        <View style={styles.buttons}>
          {this.props.onBack ? (
            <AppButton
              text="返回"
              onPress={this.back}
              style={[styles.button, styles.secondary]}
              textStyle={styles.secondaryText}
              testID="errorBoundaryBack"
            />
          ) : null}
          <AppButton
            text="重试"
            onPress={this.retry}
            style={styles.button}
            testID="errorBoundaryRetry"
          />
        </View>
      </View>
    );
  }
}

/** The members of a navigator's prop that the panel's "返回" uses. */
interface BackNavigation {
  goBack?: () => void;
  canGoBack?: () => boolean;
}

/** A screen drawn inside its own boundary; "返回" leaves it when its navigator can go back. */
export function guardScreen<P extends object>(
  name: string,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function Guarded(props: P) {
    const navigation = (props as { navigation?: BackNavigation }).navigation;
    const canGoBack =
      typeof navigation?.goBack === 'function' && navigation.canGoBack?.() !== false;
    return (
      <ErrorBoundary where={name} onBack={canGoBack ? () => navigation?.goBack?.() : undefined}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}

/** Every screen of a map inside its own boundary, under the same names. */
export function guardScreens<M extends object>(map: M): M {
  const guarded: Record<string, unknown> = {};
  for (const [name, Screen] of Object.entries(map))
    guarded[name] = guardScreen(name, Screen as ComponentType<object>);
  return guarded as M;
}

const styles = themedStyles(() => ({
  panel: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Theme.bgColor,
  },
  text: { color: Theme.tTextColor, fontSize: typeSize.body, marginBottom: spacing.xxxl },
  buttons: { flexDirection: 'row' },
  button: { paddingVertical: 6, paddingHorizontal: 18, marginHorizontal: spacing.md },
  secondary: {
    backgroundColor: Theme.sColor,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.mColor,
  },
  secondaryText: { color: Theme.mColor },
}));
