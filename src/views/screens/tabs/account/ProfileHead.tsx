import { Image, StyleSheet, Text, View } from 'react-native';

import type { UserModel } from '../../../../model/authentication/UserModel';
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
      <Text style={[theme.text.titleMedium, styles.centred]}>{fullName}</Text>
      <Text style={[theme.text.bodyMedium, styles.centred]}>{data?.email ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingVertical: 16 },
  picture: { height: 100, width: 100, marginBottom: 8 },
  centred: { textAlign: 'center' },
});
