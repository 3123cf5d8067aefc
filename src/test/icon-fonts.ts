import Ionicons from '@expo/vector-icons/Ionicons';

/**
 * Icons load their font on first mount and re-render once it is in, outside
 * any act(). Loading it before the tests keeps that update out of them.
 */
export function loadIconFontsFirst(): void {
  beforeAll(async () => {
    await Ionicons.loadFont();
  });
}
