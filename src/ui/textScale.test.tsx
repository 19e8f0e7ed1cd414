/*
 * Checks that text is capped at the scale its box can take. Two tables of rendered elements drive
 * the cases: fixed boxes must carry FIXED_BOX_TEXT_SCALE on their texts, growing boxes
 * GROWING_BOX_TEXT_SCALE on their label and no height limit. The tests read props and styles, not
 * measured layout, so a new box is covered only once it is added to the right table.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { LargeButton } from '@/features/guest/shared/LargeButton';
import { SearchBar } from '@/features/lists/PagedList/SearchBar';
import { FormController } from './forms/FormController';
import { IconInput } from './forms/IconInput';
import { PrimaryButton } from './PrimaryButton';
import { PictureButton } from './PictureButton';
import { images } from './images';
import { FIXED_BOX_TEXT_SCALE, GROWING_BOX_TEXT_SCALE } from './textScale';

const noop = () => undefined;

// Each holds its text in a box of fixed size: "Buscar" in 100 px, labels in 60-75 px
// buttons, entries in 60 px fields.
const fixedBoxes: [string, ReactElement][] = [
  ['the action button', <PrimaryButton key="a" label="Atualizar dados" onPress={noop} />],
  ['the search row', <SearchBar key="c" value="" onChangeText={noop} onSearch={noop} />],
  [
    'the one-line field',
    <FormController key="d" onSubmit={noop}>
      <IconInput<{ email: string }> name="email" icon="mail" placeholder="E-mail" />
    </FormController>,
  ],
];

// Each grows with its text: its size pair or picture height is only its least height.
const growingBoxes: [string, ReactElement, string][] = [
  [
    'the large button',
    <LargeButton key="b" testID="Box" label="Criar minha conta" onPress={noop} />,
    'Criar minha conta',
  ],
  [
    'the picture button',
    <PictureButton
      key="e"
      testID="Box"
      source={images.btOrvenatos}
      label="Quero ser Orvenato"
      labelSize={64}
      onPress={noop}
    />,
    'Quero ser Orvenato',
  ],
];

describe('Large system text', () => {
  it('stays within the largest standard sizes where boxes are fixed', () => {
    // A range rather than the exact value: 1.3 passes and leaves room for small tuning, while 1.4
    // would fail.
    expect(FIXED_BOX_TEXT_SCALE).toBeGreaterThanOrEqual(1.2);
    expect(FIXED_BOX_TEXT_SCALE).toBeLessThanOrEqual(1.35);
  });

  it.each(growingBoxes)('grows %s, which grows with it', async (_name, element, label) => {
    render(element);
    // Awaiting an empty act flushes pending promises and the state updates they cause before the
    // props are read.
    await act(async () => undefined);
    expect(screen.getByText(label).props.maxFontSizeMultiplier).toBe(GROWING_BOX_TEXT_SCALE);
    const box = StyleSheet.flatten(screen.getByTestId('Box').props.style);
    // 65 is the phone height in largeButtonHeight; a taller minimum, such as the tablet's 85,
    // passes too.
    expect(box.minHeight).toBeGreaterThanOrEqual(65);
    expect(box).not.toHaveProperty('height');
    expect(box).not.toHaveProperty('maxHeight');
  });

  it.each(fixedBoxes)('is capped in %s', async (_name, element) => {
    render(element);
    // Lets the icon font's loading settle.
    await act(async () => undefined);
    // Elements without children show no text, so they need no cap.
    const labels = screen.UNSAFE_getAllByType(Text).filter((text) => text.props.children != null);
    // The query form returns an empty list for the boxes without an input, where the get form
    // would throw.
    const texts = [...labels, ...screen.UNSAFE_queryAllByType(TextInput)];
    // Without this, an empty list would skip the loop and pass.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      expect(text.props.maxFontSizeMultiplier).toBe(FIXED_BOX_TEXT_SCALE);
    }
  });
});
