import { RoutePlaceholder } from '@/widgets/shell/route-placeholder';

export default function Route() {
  return <RoutePlaceholder route="service-management" screen="ServiceManagementScreen" />;
}
