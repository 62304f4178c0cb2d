import { StandInScreen } from '../../widgets/stand_in';

export function AllProductsScreen(_props: { isDarkMode: boolean }) {
  return <StandInScreen title="All Products" />;
}
export default AllProductsScreen;
