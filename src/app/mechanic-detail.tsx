export { MechanicDetailScreen as default } from '@/screens/mechanics/sample-mechanic-screen';
