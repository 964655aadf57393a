import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export type HeadingLevel = 1 | 2 | 3;

export interface HeadingProps extends Pick<TextProps, 'numberOfLines' | 'ellipsizeMode'> {
  children: ReactNode;
  /** 1 for the screen's title (one per screen), 2 for a section of it, 3 below that. */
  level?: HeadingLevel;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A title of a screen or of a section: a heading for screen readers on the phone, and a heading
 * element of that level in the browser, so the outline of a screen can be read and skimmed.
 */
export function Heading({
  children,
  level = 1,
  style,
  numberOfLines,
  ellipsizeMode,
  testID,
}: HeadingProps) {
  return (
    <Text
      accessibilityRole="header"
      aria-level={level}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      style={style}
      testID={testID}
    >
      {children}
    </Text>
  );
}
