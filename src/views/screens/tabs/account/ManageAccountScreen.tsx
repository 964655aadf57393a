import { useRef } from 'react';
import { AuthController } from '../../../../controllers/AuthController';
import { useControllerLookup, useServices } from '../../../../core/registry/ServicesContext';
import { AppFont } from '../../../../core/theme/AppFont';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { AppDivider } from '../../../widgets/AppDivider';
import { OptionTile } from '../../../widgets/OptionTile';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { TopBar } from '../../../widgets/TopBar';

/**
 * Password and PIN changes, both started by a code e-mailed to the signed-in user, and the way to
 * ask for the account's deletion (app stores require it to be reachable from inside the app).
 */
export function ManageAccountScreen() {
  const { navigator } = useServices();
  const theme = useAppTheme();
  const auth = useControllerLookup(AuthController);
  // A second tap while a code request is on its way would send a second e-mail.
  const busy = useRef(false);

  const requestCode = async (send: (email: string) => Promise<void>) => {
    const email = auth.userModel?.data?.email;
    if (email === undefined || busy.current) return;
    busy.current = true;
    try {
      await send(email);
    } finally {
      busy.current = false;
    }
  };

  return (
    <ScreenContainer testID="manage-account-screen">
      <TopBar
        title="Manage Account"
        variant="row"
        onBack={() => navigator.back()}
        titleStyle={AppFont.withWeight(theme.text.titleMedium, 400)}
      />
      <AppDivider />
      <OptionTile
        title="Update PIN"
        onPress={() => void requestCode((email) => auth.requestPinCode(email))}
      />
      <OptionTile
        title="Update Password"
        onPress={() => void requestCode((email) => auth.requestPasswordCode(email))}
      />
      <OptionTile title="Delete Account" onPress={() => navigator.push('/delete-account')} />
    </ScreenContainer>
  );
}
