export { AccessoriesScreen as default } from '@/screens/stores/store-category-screen';
