import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { QrCodeProps } from './types';

export type { QrCodeProps } from './types';

// The QR and SVG modules load when a code is first drawn, not at start-up.
const QRCode = lazy(() => import('react-native-qrcode-svg'));

export function QrCode({ value, size, color }: QrCodeProps) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <QRCode value={value} size={size} color={color} backgroundColor="transparent" />
    </Suspense>
  );
}
