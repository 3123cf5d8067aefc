export { PartsOrderScreen as default } from '@/screens/requests/parts-order-screen';
