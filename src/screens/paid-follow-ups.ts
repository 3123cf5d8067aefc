// Every area's paid follow-up, registered on load. Imported by the app's root
// and by the payment route, so a payment opened straight from a link finds its own.
import './carwash/paid-follow-up';
import './listings/paid-listings';
