import { Text } from 'react-native';

import { AppStyle } from '@/app/constants/style';

type Props = { text: string; color: string };

/** Bold 16 text in a given colour: headings and messages of result panels. */
export function CustomMainText({ text, color }: Props) {
  return <Text style={[AppStyle.CustomMainTextStyle, { color }]}>{text}</Text>;
}
