import { Image, StyleSheet, Text, View } from 'react-native';

import { isChunkLoadFailure } from '@/lib/lazyModule';
import { images } from './images';
import { OOPS } from './messages';
import { PrimaryButton } from './PrimaryButton';
import { useScreenSize } from './screenSize';
import { colors, fonts } from './theme';

export const drawingFailureTexts = {
  crashed: 'Algo deu errado nesta tela.',
  home: 'Voltar ao início',
  offline: 'Sem conexão. Tente novamente quando estiver online.',
  retry: 'Tentar de novo',
};

type Props = {
  error: unknown;
  /** Draws the failed part anew (a chunk is fetched again). */
  onRetry(): void;
  /** Leaves the broken screen for the first screen of the stack. */
  onHome(): void;
};

/**
 * What stands in for a screen that could not be drawn: a chunk that could not be fetched can
 * be tried again; any other failure leads back to the first screen.
 */
export function DrawingFailure({ error, onRetry, onHome }: Props) {
  const { pick } = useScreenSize();
  const offline = isChunkLoadFailure(error);
  return (
    <View style={styles.screen} testID={offline ? 'OfflineView' : 'CrashView'}>
      <View style={[styles.column, { maxWidth: pick(360, 480) }]}>
        <Image
          source={images.logo}
          style={{ width: pick(120, 160), height: pick(120, 160), marginBottom: 24 }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          aria-hidden
        />
        {!offline && (
          <Text
            style={[styles.title, { fontSize: pick(30, 40), lineHeight: pick(40, 52) }]}
            role="heading"
          >
            {OOPS}
          </Text>
        )}
        <Text
          style={[styles.message, { fontSize: pick(18, 24), lineHeight: pick(28, 34) }]}
          role="alert"
        >
          {offline ? drawingFailureTexts.offline : drawingFailureTexts.crashed}
        </Text>
        <PrimaryButton
          label={offline ? drawingFailureTexts.retry : drawingFailureTexts.home}
          onPress={offline ? onRetry : onHome}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The place of a part of a screen (the HTML text) whose chunk could not be fetched: the same
 * words and the same "try again", small enough to sit where the part would have been.
 */
export function MissingPart({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.part} testID="OfflinePart">
      <Text style={styles.partMessage} role="alert">
        {drawingFailureTexts.offline}
      </Text>
      <PrimaryButton label={drawingFailureTexts.retry} onPress={onRetry} />
    </View>
  );
}

/** Hands a failure on to the boundary further out. */
export function PassOn({ error }: { error: unknown }): never {
  throw error;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.waitingBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  column: { width: '100%', alignItems: 'center' },
  title: {
    color: colors.white,
    fontFamily: fonts.bold,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    color: colors.white,
    fontFamily: fonts.regular,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: { alignSelf: 'stretch' },
  part: { alignSelf: 'stretch', paddingVertical: 16 },
  partMessage: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 26,
    textAlign: 'center',
  },
});
