import { useEffect, useRef, useState } from 'react';
import { Platform, Text, TextInput, View, useWindowDimensions } from 'react-native';
import type { ViewProps } from 'react-native';

import { announce } from '@/platform/announce';
import { Icon } from '@/ui/icons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { FIXED_BOX_TEXT_SCALE } from '@/ui/textScale';
import { colors } from '@/ui/theme';
import { acceptSearchText } from './searchTexts';
import { styles } from './styles';

// The long blank tail is how the field has always been drawn; keep it whole.
export const SEARCH_PLACEHOLDER = `Pesquisar${' '.repeat(52)}`;

type Props = {
  value: string;
  onChangeText(text: string): void;
  onSearch(): void;
  /** Drawn again after a search: the focus comes back to the field (web). */
  focusOnShow?: boolean;
};

// On the web the row is the page's search landmark; phones have no such role for a row.
// (react-native-web draws any role it is given; the phones' types do not list this one.)
const searchLandmark = (Platform.OS === 'web' ? { role: 'search' } : {}) as ViewProps;

// Its own copy of the form fields' style: importing it from the form kit would pull the kit
// (react-hook-form) into the list screens' chunk and from there into the page's shared start.
const webWithoutOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

/**
 * In a window narrower than a phone (a zoomed page, a split screen) the button
 * gives up part of its width and the field its icon, so there is still room to
 * type. Null where the usual layout fits.
 */
export function narrowLayout(windowWidth: number, buttonWidth: number) {
  if (windowWidth >= 320) return null;
  return {
    buttonWidth: Math.min(buttonWidth, Math.max(84, Math.round(windowWidth * 0.36))),
    hideIcon: windowWidth < 260,
  };
}

/** The search row of the video and prayer lists: the filter field and "Buscar". */
export function SearchBar({ value, onChangeText, onSearch, focusOnShow = false }: Props) {
  const { pick } = useScreenSize();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  useEffect(() => {
    if (focusOnShow && Platform.OS === 'web') input.current?.focus();
  }, [focusOnShow]);

  // Characters the server refuses never reach it: they are left out, and the member told why.
  const change = (text: string) => {
    const accepted = acceptSearchText(text);
    if (accepted.refusal !== null && accepted.refusal !== refusal) announce(accepted.refusal);
    setRefusal(accepted.refusal);
    onChangeText(accepted.text);
  };

  const height = pick(...sizePairs.primaryButtonHeight);
  const narrow = narrowLayout(useWindowDimensions().width, pick(...sizePairs.searchButtonBox));
  return (
    <View
      {...searchLandmark}
      style={[styles.BarraPesquisaContainer, narrow && styles.narrowBar]}
      testID="BarraPesquisaContainer"
    >
      <View
        style={[
          styles.InputPesquisa,
          { height },
          narrow && styles.narrowInput,
          focused && styles.inputFocused,
        ]}
      >
        {!narrow?.hideIcon && (
          <Icon
            name="filter"
            size={24}
            color={colors.white}
            style={styles.searchIcon}
            maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
          />
        )}
        <TextInput
          ref={input}
          testID="InputPesquisa"
          accessibilityLabel="Pesquisar"
          value={value}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          returnKeyType="search"
          onSubmitEditing={onSearch}
          enterKeyHint="search"
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={colors.white}
          maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="while-editing"
          inputMode="search"
          style={[
            styles.searchInput,
            { fontSize: pick(...sizePairs.searchText) },
            webWithoutOutline,
          ]}
        />
      </View>
      <View
        style={[
          styles.ButtonPesquisa,
          { width: narrow ? narrow.buttonWidth : pick(...sizePairs.searchButtonBox) },
        ]}
        testID="ButtonPesquisa"
      >
        <PrimaryButton label="Buscar" onPress={onSearch} style={styles.searchButton} />
      </View>
      {/* The row wraps, so the note takes a line of its own under the field. */}
      {refusal !== null && (
        <Text
          style={[styles.searchMessage, { fontSize: pick(14, 20) }]}
          testID="SearchFieldMessage"
        >
          {refusal}
        </Text>
      )}
    </View>
  );
}
