import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/tokens';
import { pageAt } from '@/widgets/ui/paging';

// The frame both detail pages share: pictures paged across the top, the buttons
// over them, and the rounded card that scrolls up over the pictures' lower edge.

/** The pictures' pager, the width of the window; reports the page it scrolls to. */
export function HeroPager({ onPage, testID, children }: { onPage: (page: number) => void; testID: string; children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(event) => onPage(pageAt(event, width))}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** The row of round buttons over the pictures, below the status bar. */
export function HeroBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[frame.heroBar, { top: insets.top + 8 }]}>{children}</View>;
}

/** The page's card, scrolling over the pictures. */
export function DetailCard({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={frame.card} contentContainerStyle={frame.cardContent}>
      {children}
    </ScrollView>
  );
}

export const frame = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  picture: { width: '100%', height: '100%' },
  heroBar: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  card: { flex: 1, marginTop: -24, backgroundColor: colors.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  cardContent: { padding: 20 },
  body: { fontSize: 15, lineHeight: 22, color: colors.textBody },
});
