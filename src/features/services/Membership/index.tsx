import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/api/endpoints';
import { showAlert } from '@/platform/alerts';
import { images } from '@/ui/images';
import { KeyboardScroll } from '@/ui/KeyboardScroll';
import { LoadingView } from '@/ui/LoadingView';
import { tryAgainLaterAlert } from '@/ui/messages';
import { RichText } from '@/ui/RichText';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { BottomBar } from '@/ui/layout/BottomBar';
import { ScreenHeader } from '@/ui/layout/ScreenHeader';
import { BoxContent } from '../shared/BoxContent';
import { MembershipButton } from '../shared/MembershipButton';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { useOpeningRequest } from '../shared/useOpeningRequest';
import { sizedPageText } from './pageText';
import { styles } from './styles';

/** The membership page: the server's text, and the way to the membership web page. */
export default function MembershipScreen() {
  const [waiting, setWaiting] = useState(true);
  const [html, setHtml] = useState('');
  const { width, pick } = useScreenSize();
  const insets = useSafeAreaInsets();

  useOpeningRequest(api.membershipPage, {
    onAnswer(page) {
      setHtml(page.html);
      setWaiting(false);
    },
    onFailure() {
      // The page still shows, empty, and its button still leads to the web page.
      setHtml('');
      setWaiting(false);
      showAlert(tryAgainLaterAlert);
    },
  });

  if (waiting) return <LoadingView />;

  return (
    <View style={styles.screen} testID="SejaMembro">
      <ScreenBackground source={images.memberBackground}>
        <ScreenHeader title="Orvenatos" />
        <KeyboardScroll contentContainerStyle={{ paddingBottom: insets.bottom }}>
          <BoxContent style={styles.box}>
            <View style={styles.text}>
              <RichText
                html={sizedPageText(html, pick(...sizePairs.richText))}
                contentWidth={width}
                testID="ContatoDescricao"
              />
            </View>
            <MembershipButton />
          </BoxContent>
        </KeyboardScroll>
        <BottomBar />
      </ScreenBackground>
    </View>
  );
}
