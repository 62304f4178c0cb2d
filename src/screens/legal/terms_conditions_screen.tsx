import FormatLineSpacing from '@mui/icons-material/FormatLineSpacing';
import { useWatch } from '../../app/hooks';
import { SettingsController } from '../../theme/theme_controller';
import { LegalDocument, LegalPage } from './legal_pieces';
import { TERMS_CONDITIONS } from './terms_conditions_text';

export function TermsConditionsScreen() {
  useWatch(SettingsController);
  return (
    <LegalPage title="Terms & Conditions">
      <LegalDocument text={TERMS_CONDITIONS} icon={<FormatLineSpacing />} />
    </LegalPage>
  );
}
export default TermsConditionsScreen;
