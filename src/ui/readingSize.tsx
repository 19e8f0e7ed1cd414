import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { keyValueStore } from '@/platform/storage';
import { readNowMany } from '@/platform/storageNow';
import { useScreenSize } from './screenSize';
import { sizePairs } from './sizes';
import { colors, fonts } from './theme';

/** The reading text's sizes, chosen by the member: 100, 125, 150 and 200 %. */
export const READING_STEPS = [1, 1.25, 1.5, 2] as const;

/** A setting of the device, not of a member: it stays after a sign-out. */
export const READING_SIZE_KEY = '@AppSolvane:readingSize';

let step = 0;
let read = false;
const listeners = new Set<() => void>();

function stepOf(text: string | null | undefined): number | null {
  const value = Number(text);
  return Number.isInteger(value) && value >= 0 && value < READING_STEPS.length ? value : null;
}

function setStep(next: number): void {
  step = next;
  listeners.forEach((listener) => listener());
}

// Read once, at the first use: at once on the web, a moment later on phones.
function readStored(): void {
  if (read) return;
  read = true;
  const now = readNowMany([READING_SIZE_KEY]);
  if (now) {
    step = stepOf(now[0]) ?? step;
    return;
  }
  keyValueStore
    .read(READING_SIZE_KEY)
    .then((text) => {
      const stored = stepOf(text);
      if (stored !== null) setStep(stored);
    })
    .catch(() => undefined);
}

function subscribe(listener: () => void): () => void {
  readStored();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function change(by: number): void {
  const next = Math.min(READING_STEPS.length - 1, Math.max(0, step + by));
  if (next === step) return;
  setStep(next);
  keyValueStore.write(READING_SIZE_KEY, String(next)).catch(() => undefined);
}

/**
 * A browser's own text size (its default font size, 16 px unless the reader changed it), read
 * once: the reading text follows it as phones' text follows the system's size.
 */
let browserFactor: number | undefined;
function browserTextFactor(): number {
  if (browserFactor !== undefined) return browserFactor;
  browserFactor = 1;
  if (Platform.OS === 'web' && typeof document !== 'undefined' && document.documentElement) {
    const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
    if (Number.isFinite(size) && size > 0) browserFactor = size / 16;
  }
  return browserFactor;
}

function currentStep(): number {
  readStored();
  return step;
}

/** The member's chosen step (0 to 3). */
export function useReadingStep(): number {
  return useSyncExternalStore(subscribe, currentStep, currentStep);
}

/** The factor the reading text's sizes are multiplied by. */
export function useReadingScale(): number {
  return READING_STEPS[useReadingStep()] * browserTextFactor();
}

/** Scales a CSS size in px ("18px") for the HTML renderer. */
export function scaledPx(size: string, scale: number): string {
  const px = parseFloat(size);
  return Number.isFinite(px) ? `${Math.round(px * scale * 10) / 10}px` : size;
}

/** "Tamanho do texto" with its two buttons: "A-" and "A+". */
export function ReadingSizeControl() {
  const current = useReadingStep();
  const percent = Math.round(READING_STEPS[current] * 100);
  const { pick } = useScreenSize();
  const labelSize = { fontSize: pick(...sizePairs.readingControlLabel) };
  return (
    <View style={styles.row} role="group" aria-label="Tamanho do texto" testID="TamanhoTexto">
      <Text style={[styles.label, labelSize]}>Tamanho do texto</Text>
      <View style={styles.buttons}>
        <SizeButton
          label="A-"
          name="A- Diminuir o texto"
          disabled={current === 0}
          onPress={() => change(-1)}
          testID="BtDiminuirTexto"
        />
        <Text style={[styles.value, labelSize]}>{percent}%</Text>
        <SizeButton
          label="A+"
          name="A+ Aumentar o texto"
          disabled={current === READING_STEPS.length - 1}
          onPress={() => change(1)}
          testID="BtAumentarTexto"
        />
      </View>
    </View>
  );
}

type SizeButtonProps = {
  label: string;
  /** What is read out: the visible label first, so a spoken command finds it too. */
  name: string;
  disabled: boolean;
  onPress(): void;
  testID: string;
};

function SizeButton({ label, name, disabled, onPress, testID }: SizeButtonProps) {
  const { pick } = useScreenSize();
  const fontSize = pick(...sizePairs.readingControlButton);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      <Text style={[styles.buttonText, { fontSize }, disabled && styles.buttonTextDisabled]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginBottom: 12,
    gap: 8,
  },
  label: { color: colors.white, fontFamily: fonts.regular, fontSize: 14 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { borderColor: 'rgba(255, 255, 255, 0.45)' },
  buttonText: { color: colors.highlight, fontFamily: fonts.bold, fontSize: 16 },
  buttonTextDisabled: { color: '#b8b8c2' },
  value: {
    minWidth: 48,
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'center',
  },
});
