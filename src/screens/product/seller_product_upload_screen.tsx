import { StandInScreen } from '../../widgets/stand_in';

export function SellerProductUploadScreen() {
  return <StandInScreen title="Upload Product" />;
}
export default SellerProductUploadScreen;
