/*
 * Fetches the membership text straight from the API as the screen opens and shows it above the
 * button to the membership web page. The state moves one way, from waiting to settled: nothing
 * here sets waiting back to true, so only opening the screen anew asks again. The html stays in
 * state as the answer gave it and is wrapped in its font size on each drawing.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { api } from '@/api/endpoints';
import { showAlert } from '@/platform/alerts';
import { images } from '@/ui/images';
import { LoadingView } from '@/ui/LoadingView';
import { tryAgainLaterAlert } from '@/ui/messages';
import { RichText } from '@/ui/RichText';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { MemberScreen } from '@/ui/layout/MemberScreen';
import { colors } from '@/ui/theme';
import { BoxContent } from '../shared/BoxContent';
import { MembershipButton } from '../shared/MembershipButton';
import { useOpeningRequest } from '../shared/useOpeningRequest';
import { sizedPageText } from './pageText';
import { styles } from './styles';

/** The membership page: the server's text, and the way to the membership web page. */
export default function MembershipScreen() {
  const [waiting, setWaiting] = useState(true);
  const [html, setHtml] = useState('');
  const { width, pick } = useScreenSize();

  // useOpeningRequest drops whatever arrives after the screen closed, so these handlers set state
  // without checking for that themselves.
  useOpeningRequest(api.membershipPage, {
    onAnswer(page) {
      setHtml(page.html);
      setWaiting(false);
    },
    onFailure() {
      // The page still shows, empty, and its button still leads to the web page.
      setHtml('');
      // Without this the loading view would stay up, as nothing repeats the request.
      setWaiting(false);
      showAlert(tryAgainLaterAlert);
    },
  });

  if (waiting) return <LoadingView />;

  return (
    <MemberScreen
      header={{ title: 'Orvenatos' }}
      scroll="keyboard"
      fixedHeader
      picture={images.memberBackground}
      backgroundColor={colors.rootBackground}
      testID="SejaMembro"
    >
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
    </MemberScreen>
  );
}
