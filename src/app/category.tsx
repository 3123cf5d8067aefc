export { CategoryScreen as default } from '@/screens/services/category-screen';
