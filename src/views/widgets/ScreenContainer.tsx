import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type Edge } from 'react-native-safe-area-context';

import { useAppTheme } from '../../core/theme/ThemeContext';

export interface ScreenContainerProps {
  children: ReactNode;
  testID?: string;
  /** Safe-area edges to pad (all four unless given). */
  edges?: readonly Edge[];
  /** Style of the inner column (padding, alignment). */
  style?: StyleProp<ViewStyle>;
  /** A fixed background instead of the theme's surface (the receipt is grey in both themes). */
  backgroundColor?: string;
  /**
   * Whether this screen is the page's main content (the default). False for a frame around other
   * screens (the main screen around its tabs): the tab inside is the main content, the bar beside
   * it is not.
   */
  main?: boolean;
}

// A screen shown inside another one's main content (a tab's error view) adds no second landmark.
const InsideMain = createContext(false);

// Phone width: in a desktop browser the app keeps the proportions of the phone it was made for.
const MAX_WIDTH = 430;
const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/**
 * The root of every screen: the theme's surface, inside the safe area, phone-width at most; in
 * the browser the page's main landmark.
 */
export function ScreenContainer({
  children,
  testID,
  edges = ALL_EDGES,
  style,
  backgroundColor,
  main = true,
}: ScreenContainerProps) {
  const insideMain = useContext(InsideMain);
  const landmark = main && !insideMain;
  const theme = useAppTheme();
  // Read the insets softly: outside a SafeAreaProvider (isolated renders) there is nothing to
  // avoid, whereas SafeAreaView would throw on the web.
  const insets = useContext(SafeAreaInsetsContext);
  const inset = (edge: Edge) => (insets && edges.includes(edge) ? insets[edge] : 0);
  return (
    <View
      style={[
        styles.outer,
        {
          backgroundColor: backgroundColor ?? theme.colors.surface,
          paddingTop: inset('top'),
          paddingRight: inset('right'),
          paddingBottom: inset('bottom'),
          paddingLeft: inset('left'),
        },
      ]}
    >
      <View testID={testID} role={landmark ? 'main' : undefined} style={[styles.column, style]}>
        <InsideMain.Provider value={insideMain || landmark}>{children}</InsideMain.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: MAX_WIDTH },
});
