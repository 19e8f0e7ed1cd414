/*
 * Requests the day's advice through useOpeningRequest when the screen opens and shows a waiting
 * page until the outcome is known. An answer with advice fills in the text and the kept time, then
 * clears the waiting flag, which swaps in the finished page. A refusal or a failure leaves the
 * flag set and navigates away before raising its alert, so an empty advice page does not appear on
 * the way out. The finished page hands the kept time to the offline notice and offers a share
 * button whose content is built without the advice.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useGoBack, useGoTo } from '@/navigation/goTo';
import { showAlert } from '@/platform/alerts';
import { giveReadingFocus } from '@/platform/readingFocus';
import { openShareSheet } from '@/platform/share';
import { images } from '@/ui/images';
import { LoadingView } from '@/ui/LoadingView';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { MemberScreen } from '@/ui/layout/MemberScreen';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { ReadingSizeControl, useReadingScale } from '@/ui/readingSize';
import { colors } from '@/ui/theme';
import { BoxContent } from '../shared/BoxContent';
import { refusalAlert } from '../shared/messages';
import { PictureButton } from '@/ui/PictureButton';
import { ServiceTitle } from '../shared/ServiceTitle';
import { useOpeningRequest } from '../shared/useOpeningRequest';
import { adviceForToday } from '../shared/keptAdvice';
import { messages } from './messages';
import { adviceInvitation } from './shareMessage';
import { styles } from './styles';

/** Asks the server for today's advice, shows it and lets the member invite others. */
export default function AdviceScreen() {
  // The request starts as the screen opens, so the waiting view is its first picture.
  const [waiting, setWaiting] = useState(true);
  const [advice, setAdvice] = useState('');
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const goBack = useGoBack();
  const goTo = useGoTo();

  useOpeningRequest(adviceForToday, {
    onAnswer({ value: { refusal, advice }, keptAt: kept }) {
      // Null alone means that there is no refusal: an empty text would still be treated as one
      // here.
      if (refusal !== null) {
        // Home closes this screen and the gate beneath it.
        goTo('Dashboard');
        showAlert(refusalAlert(refusal));
        return;
      }
      // The text is stored before the waiting flag falls, so AdviceText mounts with the advice
      // already in it.
      setAdvice(advice);
      setKeptAt(kept);
      setWaiting(false);
    },
    onFailure() {
      // Back to the gate, whose button asks again; the waiting view stays while this closes.
      goBack();
      showAlert(messages.adviceFailed);
    },
  });

  // Stands after the hook calls above, so they run in the same order whether the screen waits or
  // not.
  if (waiting) return <WaitingForAdvice />;

  return (
    <MemberScreen
      header={{ title: 'Conselho' }}
      scroll="clearOfBar"
      picture={images.memberBackground}
      testID="Conselhos"
    >
      <OfflineNotice keptAt={keptAt} />
      <View style={styles.intro}>
        <ServiceTitle>
          Este conselho é exclusivo para você, e foi enviado para seu endereço de e-mail
        </ServiceTitle>
      </View>
      <BoxContent>
        <ReadingSizeControl />
        <AdviceText text={advice} />
        <PictureButton
          source={images.btIndicar}
          testID="BtIndicarConselho"
          label="Indicar"
          labelSize={84}
          accessibilityLabel="Indicar conselho"
          onPress={() => openShareSheet(adviceInvitation())}
        />
      </BoxContent>
    </MemberScreen>
  );
}

function WaitingForAdvice() {
  return (
    <MemberScreen
      header={{ title: 'Conselho' }}
      scroll="none"
      bar="none"
      backgroundColor={colors.waitingBackground}
      testID="ConselhosWaiting"
    >
      <BoxContent>
        <ServiceTitle>
          O Padre Quiren esta escolhendo um conselho exclusivo para você, no dia de hoje.
        </ServiceTitle>
      </BoxContent>
      <View style={styles.waitingArea}>
        <LoadingView />
      </View>
    </MemberScreen>
  );
}

/**
 * A component of its own so that its mount coincides with the advice appearing: the focus effect
 * has no dependencies and would otherwise run while the waiting page still shows. The size picked
 * for the screen is multiplied by the member's reading scale, and the line height follows it: 20
 * gives 28, and 17 gives 23.8, rounded to 24.
 */
function AdviceText({ text }: { text: string }) {
  const { pick } = useScreenSize();
  const fontSize = pick(...sizePairs.adviceText) * useReadingScale();
  const ref = useRef<Text>(null);
  // The advice replaces the waiting view: the reader goes straight to it.
  useEffect(() => giveReadingFocus(ref), []);
  return (
    <Text
      ref={ref}
      testID="ConselhoText"
      selectable
      style={[styles.adviceText, { fontSize, lineHeight: Math.round(fontSize * 1.4) }]}
    >
      {text}
    </Text>
  );
}
