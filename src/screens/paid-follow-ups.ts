// Every area's paid follow-up, registered on load. Imported by the payment route
// alone, which a payment opened straight from a link loads too: the start of the
// app carries none of this code.
import './carwash/paid-follow-up';
import './listings/paid-listings';
