import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/ui/theme';
import { dadosRow } from '../PagedList/styles';

export const styles = StyleSheet.create({
  ...dadosRow,
  DadosInfo: { ...dadosRow.DadosInfo, minHeight: 100 },
  DadosName: { color: colors.white, fontFamily: fonts.regular, fontSize: 20 },
});
