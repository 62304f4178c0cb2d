import { StandInScreen } from '../../widgets/stand_in';

export function MyProductScreen() {
  return <StandInScreen title="My Products" />;
}
export default MyProductScreen;
