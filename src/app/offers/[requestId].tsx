import { RoutePlaceholder } from '@/widgets/shell/route-placeholder';

export default function Route() {
  return <RoutePlaceholder route="offers/[requestId]" screen="OffersScreen" />;
}
