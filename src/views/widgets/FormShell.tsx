import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useKeepClear } from './useKeepClear';

export interface FormShellProps {
  /** The fields (and whatever sits between them); they scroll on a small screen. */
  children: ReactNode;
  /** Stays below the scrolling part, above the keyboard (the login screen's buttons). */
  footer?: ReactNode;
  /** Style of the scrolling content (padding, gaps); the form padding unless given. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The layout of every form: the content scrolls so no field is out of reach on a small screen or
 * under the keyboard, a tap on another field or button works while the keyboard is up (the first
 * tap is not swallowed by closing it), the footer stays in view, and a message stands beside the
 * fields and the footer's buttons rather than on them.
 */
export function FormShell({ children, footer, contentStyle, testID }: FormShellProps) {
  const keepClear = useKeepClear();
  return (
    <KeyboardAvoidingView
      // Android resizes the window for the keyboard by itself; iOS needs the padding.
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.fill}
      testID={testID}
    >
      <ScrollView {...keepClear.viewport} style={styles.fill} keyboardShouldPersistTaps="handled">
        <View {...keepClear.content} style={contentStyle ?? styles.content}>
          {children}
        </View>
      </ScrollView>
      {footer !== undefined && (
        <View {...keepClear.fixed} style={styles.footer}>
          {footer}
        </View>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.lg },
  footer: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.sm },
});
