/*
 * Renders the help page inside LegalPage: quick action cards, expandable questions, contact rows
 * and resource rows. Phone and email taps build an address from settings and pass it to
 * launchOrReport, which asks the platform launcher to open it and falls back to a red snack bar.
 * The remaining cards and rows with a tap handler go through announce, which shows a coloured
 * snack bar at once. Each question keeps its own open state, while the screen component holds a
 * mounted ref that tells a slow launch whether the screen is still there to report to.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import BugReport from '@mui/icons-material/BugReport';
import Book from '@mui/icons-material/Book';
import Chat from '@mui/icons-material/Chat';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Email from '@mui/icons-material/Email';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Forum from '@mui/icons-material/Forum';
import Help from '@mui/icons-material/Help';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import Report from '@mui/icons-material/Report';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import { useWatch, useMountedRef } from '../../app/hooks';
import { settings } from '../../app/settings';
import { showSnackBar, SnackColors } from '../../app/snack_bar';
import { urlLauncher } from '../../platform/url_launcher';
import { SettingsController } from '../../theme/theme_controller';
import { errorText } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { mailtoAddress, SUPPORT_MAIL_FIELDS, telAddress } from './contact_addresses';
import { cardSx, GREY, LegalPage, TitledCard } from './legal_pieces';
import { AppColors } from '../../theme/colors';

/**
 * Prefixes the log line in launchOrReport, so a failed launch can be traced to this screen.
 */
const TAG = 'HelpSupportScreen';

/**
 * One palette for two uses: the icon colour of the quick action cards and the background passed to
 * announce. Changing a value here therefore changes both places that share it.
 */
const COLORS = {
  green: SnackColors.success,
  orange: SnackColors.warning,
  red: SnackColors.error,
  blue: AppColors.blue,
  purple: AppColors.purple500,
  teal: AppColors.teal500,
} as const;

/**
 * Each text is used twice by launchOrReport, as the snack bar message and as part of the log line,
 * so it must make sense to the user as it stands.
 */
export const HELP_TEXTS = {
  phoneFailed: 'Could not launch phone dialer',
  emailFailed: 'Could not launch email client',
} as const;

/**
 * Shown in array order. The question doubles as the React key of its item, so two entries must not
 * have the same question, while an answer can be reworded freely. Answers are rendered as plain
 * text, so markup inside them would appear literally.
 */
export const FAQ_ENTRIES: ReadonlyArray<{ question: string; answer: string }> = [
  {
    question: 'How do I create an account?',
    answer:
      'Tap the "Sign Up" button on the login screen, choose whether you want to join as a buyer or a seller and ' +
      'fill in your details. A verification e-mail then completes the process.',
  },
  {
    question: 'How do I list a product for sale?',
    answer:
      'As a seller, tap the "+" button on the main screen, enter the product details, add photos, set your price ' +
      'and publish. Your product is reviewed and goes live within 24 hours.',
  },
  {
    question: 'How do I make a purchase?',
    answer:
      'Browse the products, open one and check its details, then tap "Buy Now" or "Add to Cart" and follow the ' +
      'checkout to pay securely.',
  },
  {
    question: 'What payment methods are accepted?',
    answer:
      'We accept major credit and debit cards, PayPal and digital wallets. Every payment runs through our ' +
      'encrypted payment system.',
  },
  {
    question: 'How do I track my order?',
    answer:
      'You receive a tracking number by e-mail after your purchase. The order status is also shown in the ' +
      '"My Orders" section of your account.',
  },
  {
    question: 'What is the return policy?',
    answer:
      "Returns are settled between buyer and seller under each seller's own return policy, which is shown on the " +
      'product page. Most sellers allow returns within 7 to 30 days.',
  },
  {
    question: 'How do I contact a seller?',
    answer:
      'Use the "Message Seller" button on any product page to send the seller a direct message. The seller\'s ' +
      "contact details are also in the seller's profile.",
  },
  {
    question: 'Is my personal information secure?',
    answer:
      'Yes. We protect your data with industry-standard encryption and security measures. Our Privacy Policy ' +
      'describes in detail how we handle your data.',
  },
];

/**
 * Opens the address when the launcher says it can; otherwise, or when opening
 * fails, says so in red, unless the screen has been closed meanwhile.
 */
async function launchOrReport(address: string, failure: string, isShown: () => boolean): Promise<void> {
  // Fetched on each call rather than once at import, so a launcher installed later, such as the
  // fake one in a test, can still take effect.
  const launcher = urlLauncher();
  try {
    // Both calls are awaited inside the try, so a rejected promise from either one lands in the
    // catch below. Returning the promises without await would let the rejection escape to the
    // caller.
    if (await launcher.canLaunch(address)) {
      await launcher.launch(address);
      // Leaving here is what keeps the failure message away after a successful launch. A refusal
      // by canLaunch and a caught error both run on to the last line, so they give the user the
      // same message.
      return;
    }
  } catch (e) {
    // Logged before the mounted check, so the cause is recorded even when the screen has gone and
    // no message is shown. A plain refusal by canLaunch has no error and is not logged.
    debugLog(`❌ ${TAG}: ${failure}: ${errorText(e)}`);
  }
  // Asked only now, after the awaits, because the user may have left while the launcher was
  // working. That is why the caller passes a function: a boolean would hold the answer from the
  // moment of the tap.
  if (isShown()) showSnackBar({ message: failure, color: SnackColors.error });
}

/**
 * Needs no mounted check, unlike launchOrReport: it runs synchronously inside the tap, while the
 * screen is still up.
 */
function announce(message: string, color: string) {
  showSnackBar({ message, color });
}

/**
 * Titles the groups whose items are separate cards, Quick Actions and the questions. Groups that
 * fit in a single card get their heading from TitledCard instead.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: AppColors.grey900 }}>
      {children}
    </Typography>
  );
}

/**
 * The title can be a real h2 here because its words differ from the page title. LegalHeader uses a
 * paragraph, since its title may repeat the page title.
 */
function HelpHeader() {
  return (
    <Box sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '10px' }}>
        <Help sx={{ color: AppColors.brandNavy, fontSize: 32 }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: AppColors.grey900 }}>
          We&apos;re Here to Help
        </Typography>
      </Box>
      <Typography sx={{ color: GREY, fontSize: 14, lineHeight: 1.5 }}>
        A proud product of Dunmere Mobiles &amp; Electronics, created to revolutionize the way India buys and sells mobile
        phones, parts, and accessories.
      </Typography>
    </Box>
  );
}

interface ActionCardProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * Reaches the icon alone, through the svg rule in ActionCard; the two text lines keep the fixed
   * colours of TitleLines.
   */
  color: string;
  onTap: () => void;
}

/** A card's bold title and the grey line under it. */
function TitleLines({ title, subtitle }: { title: string; subtitle: string }) {
  // The fragment makes both spans direct flex items of the caller's column, which stacks them and
  // sets the gap: 6px in ActionCard, 2px in ResourceItem. Outside a column layout they would run
  // together on one line.
  return (
    <>
      <Box component="span" sx={{ fontWeight: 700, fontSize: 14, color: AppColors.grey900 }}>
        {title}
      </Box>
      <Box component="span" sx={{ fontSize: 12, color: GREY }}>
        {subtitle}
      </Box>
    </>
  );
}

/**
 * The nested svg rule sets size and colour, so callers pass a bare icon. It is more specific than
 * the icon's own class and therefore wins over the default icon size.
 */
function ActionCard({ title, subtitle, icon, color, onTap }: ActionCardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ ...cardSx, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', textAlign: 'center', '& svg': { fontSize: 32, color } }}
    >
      {icon}
      <TitleLines title={title} subtitle={subtitle} />
    </ButtonBase>
  );
}

/**
 * The padding of cardSx is overridden with 0, which works only because p comes after the spread.
 * The button carries the padding instead, so the whole question strip is tappable up to the card's
 * edge, and overflow hidden clips its ripple to the rounded corners.
 */
function FAQItem({ question, answer }: { question: string; answer: string }) {
  // Local to each item, so opening one question leaves the others as they are. The first tap turns
  // false into true, which mounts the answer and rotates the arrow by 180 degrees; the second
  // reverses this, and the answer is unmounted once the collapse has finished.
  const [open, setOpen] = useState(false);
  // A generated id is unique for each item on the page, so the button's aria-controls cannot point
  // at another question's answer.
  const answerId = useId();
  return (
    <Box sx={{ ...cardSx, p: 0, overflow: 'hidden' }}>
      <ButtonBase
        aria-expanded={open}
        aria-controls={answerId}
        onClick={() => setOpen((o) => !o)}
        sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '8px', p: '14px 16px', textAlign: 'left' }}
      >
        <Box component="span" sx={{ fontWeight: 700, fontSize: 15, color: AppColors.grey900 }}>
          {question}
        </Box>
        <ExpandMore
          aria-hidden
          sx={{ color: open ? AppColors.brandNavy : GREY, transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}
        />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Typography id={answerId} sx={{ px: '16px', pb: '14px', fontSize: 14, lineHeight: 1.5, color: GREY }}>
          {answer}
        </Typography>
      </Collapse>
    </Box>
  );
}

interface ContactItemProps {
  icon: ReactNode;
  title: string;
  value: string;
  note: string;
  /**
   * Decides the whole form of the row. With it the row is a button with a navy value and a
   * chevron; without it, as for the office address, it is a plain box with a grey value that
   * cannot take keyboard focus.
   */
  onTap?: () => void;
}

function ContactItem({ icon, title, value, note, onTap }: ContactItemProps) {
  // Built once and placed in either wrapper below, so the tappable and the plain row cannot drift
  // apart. The middle column needs minWidth 0 to shrink below its content, which lets a long email
  // address wrap instead of pushing the chevron out.
  const content = (
    <>
      <Box sx={{ display: 'flex', '& svg': { color: AppColors.brandNavy } }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box component="span" sx={{ fontWeight: 700, fontSize: 14, color: AppColors.grey900 }}>
          {title}
        </Box>
        <Box component="span" sx={{ fontSize: 14, color: onTap ? AppColors.brandNavy : GREY, overflowWrap: 'anywhere' }}>
          {value}
        </Box>
        <Box component="span" sx={{ fontSize: 12, color: GREY }}>
          {note}
        </Box>
      </Box>
      {onTap && <ChevronRight aria-hidden sx={{ color: GREY }} />}
    </>
  );
  // The const assertion keeps textAlign as the literal 'left'. In a separate object it would
  // otherwise widen to string, which the sx type rejects.
  const rowSx = { width: '100%', display: 'flex', alignItems: 'center', gap: '12px', py: '12px', textAlign: 'left' } as const;
  return onTap ? (
    <ButtonBase onClick={onTap} sx={rowSx}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={rowSx}>
      {content}
    </Box>
  );
}

/**
 * Unlike ContactItem, this row requires a tap handler, so it is always a button and always shows
 * the chevron.
 */
function ResourceItem({ icon, title, subtitle, onTap }: { icon: ReactNode; title: string; subtitle: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', py: '12px', textAlign: 'left' }}>
      <Box sx={{ display: 'flex', '& svg': { color: AppColors.brandNavy } }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <TitleLines title={title} subtitle={subtitle} />
      </Box>
      <ChevronRight aria-hidden sx={{ color: GREY }} />
    </ButtonBase>
  );
}

export function HelpSupportScreen() {
  // Called for its subscription, not for a value: the settings are read directly during render, so
  // the screen has to render again when they change.
  useWatch(SettingsController);
  const shown = useMountedRef();
  // Reads the ref at the time of the call. Copying shown.current into a constant here would freeze
  // the value seen during render.
  const isShown = () => shown.current;

  // Dials supportPhoneDial, while the contact row displays supportPhoneDisplay, so a new number
  // has to be changed in both settings. The tap handlers discard the returned promise with void,
  // as launchOrReport already turns launcher errors into a message.
  const _makePhoneCall = () => launchOrReport(telAddress(settings.supportPhoneDial), HELP_TEXTS.phoneFailed, isShown);
  const _sendEmail = () =>
    launchOrReport(mailtoAddress(settings.supportEmail, SUPPORT_MAIL_FIELDS), HELP_TEXTS.emailFailed, isShown);
  // Shared by the Live Chat card and the Live Chat contact row, so a change here affects both.
  const _launchLiveChat = () => announce('Opening live chat...', COLORS.green);
  const _reportIssue = () => announce('Opening issue reporting form...', COLORS.orange);
  const _openUserGuide = () => announce('Opening user guide...', COLORS.blue);
  const _openVideoTutorials = () => announce('Opening video tutorials...', COLORS.purple);
  const _openCommunityForum = () => announce('Opening community forum...', COLORS.teal);
  const _reportBug = () => announce('Opening bug report form...', COLORS.red);

  // LegalPage puts its gap between direct children only. The two groups of loose cards are
  // therefore wrapped in sections with a 12px gap of their own, and each section repeats its
  // heading as a label so that it is exposed as a named region.
  return (
    <LegalPage title="Help & Support">
      <HelpHeader />

      <Box component="section" aria-label="Quick Actions" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Heading>Quick Actions</Heading>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          <ActionCard title="Live Chat" subtitle="Chat with support" icon={<Chat />} color={COLORS.green} onTap={_launchLiveChat} />
          <ActionCard title="Call Us" subtitle="Speak to an agent" icon={<Phone />} color={COLORS.blue} onTap={() => void _makePhoneCall()} />
          <ActionCard title="Email Support" subtitle="Send us an email" icon={<Email />} color={COLORS.orange} onTap={() => void _sendEmail()} />
          <ActionCard title="Report Issue" subtitle="Report a problem" icon={<Report />} color={COLORS.red} onTap={_reportIssue} />
        </Box>
      </Box>

      <Box component="section" aria-label="Frequently Asked Questions" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Heading>Frequently Asked Questions</Heading>
        {FAQ_ENTRIES.map((entry) => (
          <FAQItem key={entry.question} question={entry.question} answer={entry.answer} />
        ))}
      </Box>

      <TitledCard heading="Contact Information">
        <Typography sx={{ color: GREY, fontSize: 14, mb: '4px' }}>Get in touch with us for any assistance:</Typography>
        <ContactItem icon={<Email />} title="Email Support" value={settings.supportEmail} note="We'll get back to you soon" onTap={() => void _sendEmail()} />
        <Divider />
        <ContactItem
          icon={<Phone />}
          title="Phone Support"
          value={settings.supportPhoneDisplay}
          note="Call us for immediate assistance"
          onTap={() => void _makePhoneCall()}
        />
        <Divider />
        <ContactItem icon={<Chat />} title="Live Chat" value="Chat with us now" note="Average wait time: 2 minutes" onTap={_launchLiveChat} />
        <Divider />
        <ContactItem icon={<LocationOn />} title="Office Address" value={settings.officeAddress} note="Visit us during business hours" />
      </TitledCard>

      <TitledCard heading="Additional Resources">
        <ResourceItem icon={<Book />} title="User Guide" subtitle="Complete guide to using Tavrino" onTap={_openUserGuide} />
        <ResourceItem icon={<VideoLibrary />} title="Video Tutorials" subtitle="Step-by-step video tutorials" onTap={_openVideoTutorials} />
        <ResourceItem icon={<Forum />} title="Community Forum" subtitle="Connect with other users" onTap={_openCommunityForum} />
        <ResourceItem icon={<BugReport />} title="Report a Bug" subtitle="Help us improve the app" onTap={_reportBug} />
      </TitledCard>
    </LegalPage>
  );
}
/**
 * The dynamic import in lazy_legal_screens.ts receives the whole module, and the default export
 * marks the component to render.
 */
export default HelpSupportScreen;
