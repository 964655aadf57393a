import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { useNarrowWindow } from '../../../widgets/useNarrowWindow';

export interface HomeIconCardProps {
  onTap: () => void;
  image: ImageSourcePropType;
  title: string;
}

/**
 * One square of the service grid: the service's picture on the primary colour, its name below.
 * Square and name are one button, so a tap on the name opens the service too.
 */
export function HomeIconCard({ onTap, image, title }: HomeIconCardProps) {
  const theme = useAppTheme();
  // Three across leave a name too little room in a narrow window ("Electricity" would break).
  const narrow = useNarrowWindow();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={({ pressed }) => [styles.cell, narrow && styles.halfCell, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.square,
          { backgroundColor: theme.colors.primary, borderColor: theme.colors.secondary },
        ]}
      >
        <Image source={image} style={styles.image} resizeMode="contain" />
      </View>
      <Text style={[theme.text.bodyMedium, styles.title]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: '33.333%', padding: spacing.xs, alignItems: 'center' },
  halfCell: { width: '50%' },
  square: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { height: 30, width: 30 },
  title: { marginTop: spacing.xs, textAlign: 'center', alignSelf: 'stretch' },
  pressed: { opacity: 0.8 },
});
