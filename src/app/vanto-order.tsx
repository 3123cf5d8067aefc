export { VantoServiceScreen as default } from '@/screens/assistant/order-form-screen';
