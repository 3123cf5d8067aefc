/**
 * A stand-in for expo-image-picker: its permission asks and pickers as jest
 * functions each test answers with `jest.mocked(ImagePicker)`.
 *   jest.mock('expo-image-picker', () => require('@/test/image-picker'));
 */
export const requestCameraPermissionsAsync = jest.fn();
export const requestMediaLibraryPermissionsAsync = jest.fn();
export const launchCameraAsync = jest.fn();
export const launchImageLibraryAsync = jest.fn();
