/*
 * Makes the store panel's dashboard screen this route's default export.
 */
import { PartnerDashboardStoreScreen } from '@/screens/store-panel/store-panel-screen';

export default PartnerDashboardStoreScreen;
