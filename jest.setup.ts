import { configure } from '@testing-library/react-native';

// A cold machine transforms modules lazily, inside the first wait of a suite.
configure({ asyncUtilTimeout: 5000 });

// The in-memory store stands in for the device's key-value store.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Platform adapters: the in-memory variants record what the app asked for.
jest.mock('@/platform/links', () => require('@/platform/links/memory'));
jest.mock('@/platform/push', () => require('@/platform/push/memory'));
jest.mock('@/platform/analytics', () => require('@/platform/analytics/memory'));
jest.mock('@/platform/files', () => require('@/platform/files/memory'));
jest.mock('@/platform/picture-viewer', () => require('@/platform/picture-viewer/memory'));
jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/memory'));
jest.mock('@/platform/share', () => require('@/platform/share/memory'));
jest.mock('@/platform/date-picker', () => require('@/platform/date-picker/memory'));
jest.mock('@/platform/clipboard', () => require('@/platform/clipboard/memory'));
jest.mock('@/platform/qr-code', () => require('@/platform/qr-code/memory'));
jest.mock('@/platform/web-page', () => require('@/platform/web-page/memory'));
jest.mock('@/platform/location', () => require('@/platform/location/memory'));
jest.mock('@/platform/map', () => require('@/platform/map/memory'));
jest.mock('@/platform/print', () => require('@/platform/print/memory'));
// Jest runs without dynamic imports: the socket client comes in by require.
jest.mock('@/services/socket-client', () => ({ loadSocketClient: async () => require('socket.io-client').io }));

beforeEach(() => {
  require('@/platform/links/memory').linksRecorder.reset();
  require('@/platform/push/memory').pushRecorder.reset();
  require('@/platform/analytics/memory').analyticsRecorder.reset();
  // No session carries over from one test to the next.
  require('@/platform/secure-store/memory').secureStoreEntries.clear();
  void require('@/lib/session').session.restore();
  require('@/platform/share/memory').shareRecorder.reset();
  require('@/platform/clipboard/memory').clipboardRecorder.reset();
  require('@/platform/web-page/memory').webPages.reset();
  require('@/platform/location/memory').locationRecorder.reset();
  require('@/platform/map/memory').mapRecorder.reset();
  require('@/platform/print/memory').printRecorder.reset();
  require('@/platform/files/memory').filesRecorder.reset();
});
