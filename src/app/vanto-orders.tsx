export { VantoOrdersScreen as default } from '@/screens/assistant/orders-screen';
