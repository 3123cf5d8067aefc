/*
 * Serves the dismantler screen from the listing-management module as a route.
 */
import { DismantlerManagementScreen } from '@/screens/listings/listing-management-screen';

export default DismantlerManagementScreen;
