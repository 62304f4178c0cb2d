import { StandInScreen } from '../../widgets/stand_in';
import type { ProductCategory } from './model/product_model';

export function CategoryProductsScreen({ category }: { category: ProductCategory; isDarkMode: boolean }) {
  return <StandInScreen title={category.name} />;
}
export default CategoryProductsScreen;
