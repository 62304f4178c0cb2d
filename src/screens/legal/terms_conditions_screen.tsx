/*
 * Shows the terms and conditions by handing their text, a title and an icon to the shared legal
 * screen, and holds no state of its own.
 */
import FormatLineSpacing from '@mui/icons-material/FormatLineSpacing';
import { LegalScreen } from './legal_pieces';
import { TERMS_CONDITIONS } from './terms_conditions_text';

export function TermsConditionsScreen() {
  // The title here and the header title inside the text are two separate strings with the same
  // wording, so a rename has to touch both.
  return <LegalScreen title="Terms & Conditions" text={TERMS_CONDITIONS} icon={<FormatLineSpacing />} />;
}
/**
 * Lets the screen be loaded with React.lazy, which takes the default export; it is the same
 * component as the named one.
 */
export default TermsConditionsScreen;
