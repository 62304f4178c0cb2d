// Views shared by the help, privacy and terms screens: the app bar, the page,
// the card look, and the pieces of a legal text.

import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Business from '@mui/icons-material/Business';
import Email from '@mui/icons-material/Email';
import Language from '@mui/icons-material/Language';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import Update from '@mui/icons-material/Update';
import { useWatch } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { LIGHT_ICONS_TRANSPARENT, useStatusBarStyle } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { SettingsController } from '../../theme/theme_controller';
import { AppHeader, HeaderBackButton } from '../../widgets/app_header';
import { formatEffectiveDate, type CalendarDate, type LabelledValue, type LegalSection, type LegalText } from './legal_text';
import { SectionCard } from '../../widgets/section_card';

/**
 * The text grey of this document's secondary lines, exported so the screens built from these
 * pieces can match it.
 */
export const GREY = AppColors.grey600; // grey 600
const PAGE_BACKGROUND = `linear-gradient(135deg, ${AppColors.white} 0%, ${AppColors.legalPageFade} 100%)`;
const CARD_BACKGROUND = `linear-gradient(135deg, ${AppColors.white} 0%, ${AppColors.legalCardFade} 100%)`;
/**
 * Space between the cards comes from the flex gap of the page alone, so a card that brought its
 * own outer margin would stand further apart than its neighbours.
 */
const SECTION_GAP = '16px';

/**
 * LegalHeader spreads this on a plain Box and TitledCard hands it to SectionCard, so both kinds of
 * card change together. It holds no margin, which leaves the spacing to the page.
 */
export const cardSx = {
  borderRadius: '12px',
  background: CARD_BACKGROUND,
  boxShadow: `0 2px 10px ${AppColors.blackAlpha6}`,
  p: '16px',
};

/**
 * The back button is positioned absolutely and takes no room in the row, so the title keeps 56px
 * free on both sides: a long title stays clear of the button, and a centred one stays centred.
 */
function LegalAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <AppHeader
      height={60}
      radius={15}
      gutter={0}
      title={title}
      titleSx={{ px: '56px' }}
      leading={<HeaderBackButton onClick={() => navigator.pop()} sx={{ position: 'absolute', left: 0, m: 0 }} />}
    />
  );
}

/** App bar over one scrolling page of cards. */
export function LegalPage({ title, children }: { title: string; children: ReactNode }) {
  // Set here rather than in each screen, so whatever is built on LegalPage gets the same status
  // bar.
  useStatusBarStyle(LIGHT_ICONS_TRANSPARENT);
  // Both flex boxes need the zero minimum height. A flex item does not shrink below its content by
  // default, so without it a long text would stretch the page and push the app bar away instead of
  // scrolling inside the main element.
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <LegalAppBar title={title} />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: PAGE_BACKGROUND,
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: SECTION_GAP,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A card whose heading names it for assistive technology. */
export function TitledCard({ heading, icon, children }: { heading: string; icon?: ReactNode; children: ReactNode }) {
  // The zero bottom margin comes after cardSx in the list, so it holds whatever that object sets,
  // and the page's gap stays the one source of spacing.
  return (
    <SectionCard
      title={heading}
      icon={icon}
      sx={[cardSx, { mb: 0 }]}
      headSx={{ gap: '10px', mb: '12px' }}
      titleSx={{ fontSize: 18, color: AppColors.grey900 }}
    >
      {children}
    </SectionCard>
  );
}

/**
 * The svg selector colours and sizes whatever icon is passed in, so callers can hand over a bare
 * icon.
 */
export function LegalHeader({ icon, title, paragraph }: { icon: ReactNode; title: string; paragraph: string }) {
  return (
    <Box sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '12px', '& svg': { color: AppColors.brandNavy, fontSize: 32 } }}>
        {icon}
        {/* Not a heading: on the terms screen it repeats the page title word for word. */}
        <Typography component="p" sx={{ fontWeight: 700, fontSize: 22, color: AppColors.grey900 }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ color: GREY, fontSize: 14, lineHeight: 1.5 }}>{paragraph}</Typography>
    </Box>
  );
}

/**
 * Bullets are keyed by index because two may have the same text; that works as the rows hold no
 * state and are not reordered. The dot's offset follows from the type: a first line is 14 × 1.5 =
 * 21px high with its middle at 10.5px, and 8px of margin plus half of the 6px dot gives 11px.
 * Change the font size and the margin has to follow.
 */
function LegalSectionCard({ section }: { section: LegalSection }) {
  return (
    <TitledCard heading={section.heading}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {section.bullets.map((text, i) => (
          <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
            {/* Centred on the first line of the text (14 px type, 1.5 line height). */}
            <Box aria-hidden sx={{ flexShrink: 0, width: 6, height: 6, borderRadius: '50%', bgcolor: AppColors.brandNavy, mt: '8px' }} />
            <Typography sx={{ fontSize: 14, lineHeight: 1.5, color: AppColors.grey800, minWidth: 0, overflowWrap: 'anywhere' }}>{text}</Typography>
          </Box>
        ))}
      </Box>
    </TitledCard>
  );
}

/**
 * Labels share a fixed 100px column so the values line up. They also serve as React keys, so no
 * two rows may have the same label.
 */
function WhoWeAreCard({ rows, closing }: LegalText['whoWeAre']) {
  return (
    <TitledCard heading="Who We Are" icon={<Business sx={{ color: AppColors.brandNavy }} />}>
      <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {rows.map((row) => (
          <Box key={row.label} sx={{ display: 'flex', alignItems: 'flex-start' }}>
            <Box component="dt" sx={{ flex: '0 0 100px', fontWeight: 700, color: GREY, fontSize: 14 }}>
              {row.label}
            </Box>
            <Box component="dd" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 14, color: AppColors.grey900, overflowWrap: 'anywhere' }}>
              {row.value}
            </Box>
          </Box>
        ))}
      </Box>
      <Typography sx={{ mt: '12px', fontStyle: 'italic', color: GREY, fontSize: 14 }}>{closing}</Typography>
    </TitledCard>
  );
}

/**
 * Looked up by the exact label text that legalContactRows produces, so a label renamed there must
 * be renamed here too. A label without an entry gives undefined, which React draws as nothing: the
 * row then shows its text with no icon.
 */
const CONTACT_ICONS: Record<string, ReactNode> = {
  Email: <Email />,
  Phone: <Phone />,
  Address: <LocationOn />,
  Website: <Language />,
};

/**
 * The label is a template string because JSX drops white space at the end of a line, and the space
 * after the colon would go with it.
 */
function ContactRow({ row }: { row: LabelledValue }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', '& svg': { color: AppColors.brandNavy, fontSize: 20 } }}>
      {CONTACT_ICONS[row.label]}
      <Typography sx={{ fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Box component="span" sx={{ fontWeight: 700 }}>
          {`${row.label}: `}
        </Box>
        {row.value}
      </Typography>
    </Box>
  );
}

/**
 * Rows are keyed by label, so a label may appear only once in a contact list.
 */
function LegalContactCard({ heading, lead, rows }: LegalText['contact']) {
  return (
    <TitledCard heading={heading}>
      <Typography sx={{ color: GREY, fontSize: 14, mb: '12px' }}>{lead}</Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {rows.map((row) => (
          <ContactRow key={row.label} row={row} />
        ))}
      </Box>
    </TitledCard>
  );
}

/**
 * A date of year 2025, month 3, day 7 reads "Last updated: 2025-03-07".
 */
function LastUpdated({ date }: { date: CalendarDate }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px', bgcolor: AppColors.grey100, borderRadius: '8px', p: '10px' }}>
      <Update sx={{ color: GREY, fontSize: 16 }} />
      <Typography sx={{ color: GREY, fontSize: 12 }}>{`Last updated: ${formatEffectiveDate(date)}`}</Typography>
    </Box>
  );
}

/** A whole legal text: header, sections with the who-we-are card among them, contact, date. */
export function LegalDocument({ text, icon }: { text: LegalText; icon: ReactNode }) {
  // With five sections and whoWeAreAfter at 2, sections 0 and 1 come before the card and 2 to 4
  // after it. Zero puts the card first, and a number past the end puts it after the last section.
  // A negative number would count from the end, as slice does.
  const before = text.sections.slice(0, text.whoWeAreAfter);
  const after = text.sections.slice(text.whoWeAreAfter);
  // Headings are the keys, so they must differ within each of the two runs of sections.
  return (
    <>
      <LegalHeader icon={icon} title={text.header.title} paragraph={text.header.paragraph} />
      {before.map((s) => (
        <LegalSectionCard key={s.heading} section={s} />
      ))}
      <WhoWeAreCard rows={text.whoWeAre.rows} closing={text.whoWeAre.closing} />
      {after.map((s) => (
        <LegalSectionCard key={s.heading} section={s} />
      ))}
      <LegalContactCard heading={text.contact.heading} lead={text.contact.lead} rows={text.contact.rows} />
      <LastUpdated date={text.effectiveDate} />
    </>
  );
}

/** A legal text as a whole screen; it follows the settings (the theme) like the rest of the app. */
export function LegalScreen({ title, text, icon }: { title: string; text: LegalText; icon: ReactNode }) {
  // The return value is not needed; the call is here so that a settings change draws the screen
  // again.
  useWatch(SettingsController);
  return (
    <LegalPage title={title}>
      <LegalDocument text={text} icon={icon} />
    </LegalPage>
  );
}
