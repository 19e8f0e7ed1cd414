import { useState } from 'react';
import { api } from '@/api/endpoints';
import { useGoBack, useGoTo } from '@/navigation/goTo';
import { showAlert } from '@/platform/alerts';
import { images } from '@/ui/images';
import { LoadingView } from '@/ui/LoadingView';
import { tryAgainLaterAlert } from '@/ui/messages';
import { MemberScreen } from '@/ui/layout/MemberScreen';
import { BoxContent } from '../shared/BoxContent';
import { refusalAlert } from '../shared/messages';
import { PictureButton } from '@/ui/PictureButton';
import { ServiceTitle } from '../shared/ServiceTitle';
import { todaysKeptAdvice } from '../shared/keptAdvice';
import { useOpeningRequest } from '../shared/useOpeningRequest';

// The server refuses a second advice the same day: with today's kept, the gate lets the
// member on to read it again.
async function availability() {
  if ((await todaysKeptAdvice()) !== null) return { refusal: null };
  return api.adviceAvailability();
}

/** The advice gate: asks the server whether the member may ask, then invites to pray. */
export default function AskAdviceScreen() {
  const [waiting, setWaiting] = useState(true);
  const goBack = useGoBack();
  const goTo = useGoTo();

  useOpeningRequest(availability, {
    onAnswer({ refusal }) {
      if (refusal !== null) {
        goBack();
        showAlert(refusalAlert(refusal));
        return;
      }
      setWaiting(false);
    },
    onFailure() {
      // The invitation still leads on: the advice screen asks the server again.
      setWaiting(false);
      showAlert(tryAgainLaterAlert);
    },
  });

  if (waiting) return <LoadingView />;

  return (
    <MemberScreen
      header={{ title: 'Pedir Conselho' }}
      scroll="clearOfBar"
      picture={images.adviceBackground}
      testID="PedirConselhos"
    >
      <BoxContent>
        <ServiceTitle>
          Reze uma oração e peça ao Padre Quiren um conselho exclusivo para você.
        </ServiceTitle>
        <PictureButton
          source={images.btPedirConselho}
          testID="BtPedirConselho"
          label="Pedir conselho"
          labelSize={76}
          maxScale={1.6}
          onPress={() => goTo('Conselhos')}
        />
      </BoxContent>
    </MemberScreen>
  );
}
