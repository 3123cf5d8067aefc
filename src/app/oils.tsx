export { OilsScreen as default } from '@/screens/stores/store-category-screen';
