export { ServiceFormScreen as default } from '@/screens/requests/service-form-screen';
