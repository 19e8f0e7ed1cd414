/*
 * Asks for the membership text as the screen opens and draws it in a box above the button to the
 * membership web page. The request goes through withOfflineCopy, so an answer carries both the
 * page and a keptAt value, which is handed on to the offline notice. Until an answer or a failure
 * arrives only the loading view is drawn, and both paths end the wait. The font size is worked out
 * on drawing from the screen's size pair and the reading scale, so a new scale needs no new
 * request.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { membershipPageAnswer } from '@/api/answers';
import { api } from '@/api/endpoints';
import { withOfflineCopy } from '@/offline';
import { showAlert } from '@/platform/alerts';
import { images } from '@/ui/images';
import { LoadingView } from '@/ui/LoadingView';
import { tryAgainLaterAlert } from '@/ui/messages';
import { RichText } from '@/ui/RichText';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { MemberScreen } from '@/ui/layout/MemberScreen';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { ReadingSizeControl, scaledPx, useReadingScale } from '@/ui/readingSize';
import { colors } from '@/ui/theme';
import { BoxContent } from '../shared/BoxContent';
import { MembershipButton } from '../shared/MembershipButton';
import { useOpeningRequest } from '../shared/useOpeningRequest';
import { sizedPageText } from './pageText';
import { styles } from './styles';

/**
 * The copy is filed under the name membership, and membershipPageAnswer reads a kept value back as
 * a page.
 */
const membershipPage = () =>
  withOfflineCopy('membership', api.membershipPage, { read: membershipPageAnswer });

/** The membership page: the server's text, and the way to the membership web page. */
export default function MembershipScreen() {
  const [waiting, setWaiting] = useState(true);
  const [html, setHtml] = useState('');
  // Null until an answer brings its own value; a failure leaves it as it was.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const { width, pick } = useScreenSize();
  const scale = useReadingScale();

  useOpeningRequest(membershipPage, {
    onAnswer({ value: page, keptAt: kept }) {
      setHtml(page.html);
      setKeptAt(kept);
      setWaiting(false);
    },
    onFailure() {
      // The page still shows, empty, and its button still leads to the web page.
      setHtml('');
      setWaiting(false);
      showAlert(tryAgainLaterAlert);
    },
  });

  // Comes after useOpeningRequest: returning any earlier would skip that hook, and the request
  // would not start.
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
      <OfflineNotice keptAt={keptAt} />
      <BoxContent style={styles.box}>
        <ReadingSizeControl />
        <View style={styles.text}>
          <RichText
            html={sizedPageText(html, scaledPx(pick(...sizePairs.richText), scale))}
            contentWidth={width}
            testID="ContatoDescricao"
          />
        </View>
        <MembershipButton />
      </BoxContent>
    </MemberScreen>
  );
}
