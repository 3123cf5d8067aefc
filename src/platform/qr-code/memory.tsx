import { View } from 'react-native';

import type { QrCodeProps } from './types';

export type { QrCodeProps } from './types';

/** Test variant: a plain box that carries the code's text and colour. */
export function QrCode({ value, size, color }: QrCodeProps) {
  return <View testID="qr-code" accessibilityLabel={value} style={{ width: size, height: size, borderColor: color }} />;
}
