/*
 * Lays out the first guest screen: a shared scene with background and title, holding two large
 * buttons and a text link. Each control only names a route and hands it to goTo, so the targets
 * must exist in GuestStack.
 */
import { View } from 'react-native';

import { useGoTo } from '@/navigation/goTo';
import { screenTitles } from '@/navigation/screenTitles';
import { useOpenedAddress } from '@/navigation/webHistory';
import { images } from '@/ui/images';
import { GuestScene } from '../shared/GuestScene';
import { LargeButton } from '../shared/LargeButton';
import { guestStyles } from '../shared/styles';
import { TextLink } from '../shared/TextLink';

/** The welcome screen: create an account, sign in, or recover a password. */
export default function HomeScreen() {
  const goTo = useGoTo();
  // Called for its effect alone. As a hook it must stay at the top level, ahead of the return, and
  // run on every render.
  useOpenedAddress('guest');
  return (
    <GuestScene background={images.backgroundHome} title={screenTitles.Home}>
      <View testID="ViewContent" style={[guestStyles.column, { marginTop: 24 }]}>
        <LargeButton
          testID="BtCriarConta"
          tone="secondary"
          label="Criar minha conta"
          onPress={() => goTo('SignUp')}
        />
        <LargeButton
          testID="BtJaTenhoConta"
          label="Já tenho conta"
          onPress={() => goTo('SignIn')}
        />
        <TextLink
          testID="BtLembrarSenha"
          label="Esqueci minha senha"
          onPress={() => goTo('SignRemember')}
        />
      </View>
    </GuestScene>
  );
}
