import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { KeyboardScroll } from '@/ui/KeyboardScroll';
import { GuestLogo } from './GuestLogo';
import { guestStyles } from './styles';
import { ScreenBackground } from '@/ui/ScreenBackground';

type Props = { background: ImageSourcePropType; title: string; children: ReactNode };

/**
 * The frame of the welcome, sign-in and sign-up screens: a full-screen picture
 * behind a scroll area that starts with the logo and keeps clear of the keyboard.
 */
export function GuestScene({ background, title, children }: Props) {
  return (
    <ScreenBackground source={background} style={guestStyles.fill}>
      <KeyboardScroll contentContainerStyle={guestStyles.sceneContent}>
        <GuestLogo title={title} />
        {children}
      </KeyboardScroll>
    </ScreenBackground>
  );
}
