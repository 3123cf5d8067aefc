import FontAwesome from '@expo/vector-icons/FontAwesome';
// One module per weight, so only these faces are bundled.
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';

/** Set A: the tab bar's icon font and the default family. */
export const ICON_SET = { ...FontAwesome.font, Outfit: Outfit_400Regular };

/** Set B: the faces by weight. Georgian and "₾" come from the system's fallback. */
export const TEXT_SET = { Outfit_400Regular, Outfit_500Medium, Outfit_600SemiBold, Outfit_700Bold };
