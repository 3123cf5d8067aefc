import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/tokens';

import type { ServiceDetail } from './detail-view';

// The detail view loads on first use. Every screen that shows it comes here, so
// the browser build keeps it in a chunk of its own rather than in the code
// shared by all screens, which every start loads.
const DetailView = lazy(() => import('./detail-view').then((module) => ({ default: module.DetailView })));

export function LazyDetailView(props: ServiceDetail) {
  return (
    <Suspense fallback={<View style={styles.fallback} testID="detail-view-loading" />}>
      <DetailView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fallback: { flex: 1, backgroundColor: colors.surface } });
