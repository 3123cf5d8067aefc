/*
 * Serves the mechanic screen from the listing-management module as a route.
 */
import { MechanicManagementScreen } from '@/screens/listings/listing-management-screen';

export default MechanicManagementScreen;
