export { InteriorScreen as default } from '@/screens/stores/store-category-screen';
