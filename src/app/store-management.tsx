/*
 * Serves the store screen from the listing-management module as a route.
 */
import { StoreManagementScreen } from '@/screens/listings/listing-management-screen';

export default StoreManagementScreen;
