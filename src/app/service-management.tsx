/*
 * Serves the service screen from the listing-management module as a route.
 */
import { ServiceManagementScreen } from '@/screens/listings/listing-management-screen';

export default ServiceManagementScreen;
