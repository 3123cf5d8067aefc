export { CategoryScreen as default } from '@/screens/catalogue/category-screen';
