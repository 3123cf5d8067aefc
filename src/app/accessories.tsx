import { RoutePlaceholder } from '@/widgets/shell/route-placeholder';

export default function Route() {
  return <RoutePlaceholder route="accessories" screen="AccessoriesScreen" hideHeader />;
}
