import { Platform, TextInput, View, useWindowDimensions } from 'react-native';

import { Icon } from '@/ui/icons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { FIXED_BOX_TEXT_SCALE } from '@/ui/textScale';
import { colors } from '@/ui/theme';
import { styles } from './styles';

// The long blank tail is how the field has always been drawn; keep it whole.
export const SEARCH_PLACEHOLDER = `Pesquisar${' '.repeat(52)}`;

type Props = {
  value: string;
  onChangeText(text: string): void;
  onSearch(): void;
};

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
export function SearchBar({ value, onChangeText, onSearch }: Props) {
  const { pick } = useScreenSize();
  const height = pick(...sizePairs.primaryButtonHeight);
  const narrow = narrowLayout(useWindowDimensions().width, pick(...sizePairs.searchButtonBox));
  return (
    <View
      style={[styles.BarraPesquisaContainer, narrow && styles.narrowBar]}
      testID="BarraPesquisaContainer"
    >
      <View style={[styles.InputPesquisa, { height }, narrow && styles.narrowInput]}>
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
          testID="InputPesquisa"
          accessibilityLabel="Pesquisar"
          value={value}
          onChangeText={onChangeText}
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
    </View>
  );
}
