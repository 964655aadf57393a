import { Image, StyleSheet, Text, View } from 'react-native';

import type { UserModel } from '../../../../model/authentication/UserModel';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';

export interface ProfileHeadProps {
  user: UserModel | undefined;
}

/** Picture, full name and e-mail address of the signed-in user; blank before a record is held. */
export function ProfileHead({ user }: ProfileHeadProps) {
  const theme = useAppTheme();
  const data = user?.data;
  const fullName = `${data?.firstName ?? ''} ${data?.lastName ?? ''}`.trim();
  return (
    <View testID="profile-head" style={styles.head}>
      <Image
        source={require('../../../../../assets/account.png')}
        resizeMode="stretch"
        style={[styles.picture, { tintColor: theme.colors.onSurface }]}
      />
      {/* Cut to two lines (the address to one), so a long name cannot push the list away. */}
      <Text
        testID="profile-name"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[theme.text.titleMedium, styles.centred]}
      >
        {fullName}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.text.bodyMedium, styles.centred]}>
        {data?.email ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingVertical: spacing.md, paddingHorizontal: spacing.md },
  picture: { height: 100, width: 100, marginBottom: spacing.xs },
  centred: { textAlign: 'center' },
});
