export { MechanicsScreen as default } from '@/screens/mechanics/mechanics-screen';
