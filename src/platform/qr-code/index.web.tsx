import { lazy, Suspense } from 'react';
import { View, type ViewProps } from 'react-native';

import type { QrCodeProps } from './types';

export type { QrCodeProps } from './types';

const QRCode = lazy(() => import('react-native-qrcode-svg'));

// Browser build: the same drawing; the page element also carries the code's
// text (data-qr-value), so the browser tests can read what it encodes.
export function QrCode({ value, size, color }: QrCodeProps) {
  const marked = { dataSet: { qrValue: value } } as ViewProps;
  return (
    <View testID="qr-code" style={{ width: size, height: size }} {...marked}>
      <Suspense fallback={null}>
        <QRCode value={value} size={size} color={color} backgroundColor="transparent" />
      </Suspense>
    </View>
  );
}
