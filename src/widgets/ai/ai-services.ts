import type Ionicons from '@expo/vector-icons/Ionicons';

import type { ServiceKind } from '@/services/requests-api';

type IconName = keyof typeof Ionicons.glyphMap;

export interface AIService {
  id: ServiceKind;
  title: string;
  subtitle: string;
  icon: IconName;
}

/** The four services of the AI tab and the AI chat, in their order. */
export const AI_SERVICES: readonly AIService[] = [
  { id: 'parts', title: 'ნაწილები', subtitle: 'მოძიება', icon: 'construct-outline' },
  { id: 'mechanic', title: 'ხელოსანი', subtitle: 'სერვისი', icon: 'build-outline' },
  { id: 'tow', title: 'ევაკუატორი', subtitle: 'გამოძახება', icon: 'car-outline' },
  { id: 'rental', title: 'ქირაობა', subtitle: 'მანქანა', icon: 'car-sport-outline' },
];
