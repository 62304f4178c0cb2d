import { StandInScreen } from '../../widgets/stand_in';
import type { Product } from './model/product_model';

export function ProductDetailScreen({ product }: { product: Product; isDarkMode: boolean }) {
  return <StandInScreen title={product.name || 'Product'} />;
}
export default ProductDetailScreen;
