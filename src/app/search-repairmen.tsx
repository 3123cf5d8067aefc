export { SearchRepairmenScreen as default } from '@/screens/requests/search-repairmen-screen';
