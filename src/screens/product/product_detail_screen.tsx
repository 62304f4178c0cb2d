// One catalogue product in full: photographs, name, rating, price, stock, the
// seller box and contact area, specifications, care texts and dates. Everything
// comes from the product handed over and the app-wide controllers.

import { useEffect, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Email from '@mui/icons-material/Email';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Person from '@mui/icons-material/Person';
import Share from '@mui/icons-material/Share';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { useRead, useWatch } from '../../app/hooks';
import { LazyLoginScreen } from '../lazy_screens';
import { useNavigator } from '../../app/navigator';
import { peekSnackBars, showSnackBar, SnackColors } from '../../app/snack_bar';
import { AppColors } from '../../theme/colors';
import { errorText, rupeesWhole } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { AuthController } from '../auth/controller/auth_controller';
import { BrandController } from '../brand/controller/brand_controller';
import type { Brand } from '../brand/model/brand_model';
import { MembershipController } from '../membership/controller/membership_controller';
import { ProfileController } from '../profile/profile_controller';
import { profileImageUrl } from '../profile/profile_model';
import { textForm } from '../../utils/json_read';
import type { Product } from './model/product_model';
import { ProductImageGallery } from './product_gallery';
import {
  careRows,
  filledStars,
  informationRows,
  ratingText,
  specificationRows,
  stockText,
  type DetailRow,
} from './product_detail_rows';
import { SellerContactArea } from './seller_contact';
import { AppHeader, HeaderBackButton, HeaderIconButton } from '../../widgets/app_header';

/**
 * Leads both log messages of this screen, the avatar failure and the brand lookup, so they can be
 * picked out of the shared log.
 */
const TAG = '🛍️ ProductDetailScreen';
const PINK = AppColors.pink500;
/**
 * onFavorite both shows this text and looks for it among the waiting snack bars. One constant
 * keeps the two equal; if they drifted apart, the duplicate check would stop matching and repeated
 * taps would queue the prompt again.
 */
const LOGIN_TO_LIKE = 'Please login to like products';

export interface ProductDetailScreenProps {
  product: Product;
  /** Only the light look exists. */
  isDarkMode: boolean;
}

/** The signed-in user's avatar address, or "" when there is none. */
export function getProfileImageUrl(profiles: ProfileController): string {
  // The screen calls this while rendering, so an exception here would take the whole page down. It
  // is logged and answered with an empty string instead, which costs only the picture.
  try {
    const profile = profiles.profile;
    // No profile and an empty file name end the same way, before profileImageUrl is called, so no
    // address is ever built around an empty name.
    if (!profile || profile.profileImage === '') return '';
    return profileImageUrl(profile.profileImage);
  } catch (e) {
    debugLog(`${TAG}: Could not build the avatar address: ${errorText(e)}`);
    return '';
  }
}

/** The product's brand among the known ones; nothing is shown from it. */
function loadProductBrand(product: Product, brands: BrandController): Brand | null {
  // A brand attribute without a text form becomes an empty name and is still looked up; a null
  // from findByName ends in the log as "not known".
  const name = textForm(product.attributes.brand) ?? '';
  return brands.findByName(name);
}

// ---------------------------------------------------------------------------
// Pieces

function DetailAppBar({ isFavorite, onFavorite, avatarUrl }: { isFavorite: boolean; onFavorite: () => void; avatarUrl: string }) {
  // Holds no state of its own: the heart is drawn from isFavorite and a tap goes up through
  // onFavorite, so the screen decides whether anything changes. An empty avatarUrl is passed on as
  // undefined, which makes Avatar show its Person child in place of a picture.
  return (
    <AppHeader
      height={50}
      radius={15}
      title="Product Details"
      leading={<HeaderBackButton />}
      actions={
        <>
          <HeaderIconButton
            label="Favorite"
            pressed={isFavorite}
            onClick={onFavorite}
            icon={isFavorite ? <Favorite sx={{ color: AppColors.red500 }} /> : <FavoriteBorder sx={{ color: AppColors.white }} />}
          />
          <Avatar
            data-testid="app-bar-avatar"
            src={avatarUrl || undefined}
            alt=""
            sx={{ width: 30, height: 30, mr: '16px', ml: 0.5, bgcolor: AppColors.indigo900, border: `1px solid ${AppColors.whiteAlpha40}` }}
          >
            <Person sx={{ fontSize: 18, color: AppColors.white }} />
          </Avatar>
        </>
      }
    />
  );
}

/**
 * The outer box is relative so that both overlays are placed against the gallery's edges. The
 * heart in the lower corner is decoration: it is hidden from screen readers and ignores the
 * pointer, so a swipe or tap landing on it reaches the picture underneath.
 */
function GalleryWithOverlays({ product }: { product: Product }) {
  return (
    <Box sx={{ position: 'relative' }}>
      <ProductImageGallery images={product.images} name={product.name} />
      <IconButton aria-label="Share" size="small" sx={{ position: 'absolute', top: 10, right: 10, color: PINK }}>
        <Share />
      </IconButton>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          right: 10,
          bottom: 10,
          width: 32,
          height: 32,
          borderRadius: '50%',
          bgcolor: AppColors.whiteAlpha80,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <FavoriteBorder sx={{ fontSize: 18, color: PINK }} />
      </Box>
    </Box>
  );
}

/**
 * Shows the seller's name and address to whoever renders it and checks no rights itself. The test
 * for membership and role sits in ProductDetailScreen, so any new place that uses this section has
 * to make that test too.
 */
function UploaderInfoSection({ product }: { product: Product }) {
  // Null and undefined are folded into the empty string, so the one comparison below chooses
  // between the address row and the greyed "Email not available" row.
  const email = product.uploaderEmail ?? '';
  const dark = AppColors.blue900;
  return (
    <Box
      role="region"
      aria-label="Seller Information"
      sx={{ bgcolor: AppColors.blue50, border: `1px solid ${AppColors.blue200}`, borderRadius: '12px', p: '16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ContactPhone sx={{ color: dark, fontSize: 20 }} />
        <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: dark }}>
          Seller Information
        </Typography>
      </Box>
      <Box sx={{ height: 12 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Person sx={{ fontSize: 18, color: AppColors.grey800 }} />
        <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{product.uploaderDisplayName}</Typography>
      </Box>
      <Box sx={{ height: 8 }} />
      {email !== '' ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Email sx={{ fontSize: 18, color: AppColors.grey800 }} />
          <Typography sx={{ fontSize: 14, wordBreak: 'break-all' }}>{email}</Typography>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Email sx={{ fontSize: 18, color: AppColors.grey400 }} />
          <Typography sx={{ fontSize: 14, fontStyle: 'italic', color: AppColors.grey500 }}>Email not available</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The stars are announced as a single image whose label carries the number, so a screen reader
 * does not step through separate icons. filledStars yields one boolean per star, true for a filled
 * one; the list is purely positional, which is why the index can serve as key.
 */
function RatingRow({ product }: { product: Product }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ display: 'flex' }} role="img" aria-label={`Rated ${product.averageRating} out of 5`}>
        {filledStars(product.averageRating).map((filled, i) =>
          filled ? (
            <Star key={i} data-testid="star-filled" sx={{ fontSize: 18, color: AppColors.amber500 }} />
          ) : (
            <StarBorder key={i} data-testid="star-outlined" sx={{ fontSize: 18, color: AppColors.amber500 }} />
          ),
        )}
      </Box>
      <Typography sx={{ ml: 1, fontSize: 14, color: AppColors.grey600 }}>
        {ratingText(product.averageRating, product.reviewCount)}
      </Typography>
    </Box>
  );
}

function StockLine({ stock }: { stock: number }) {
  // The limit is 1, not a comparison with zero alone: a stock of 0 or -3 gives the red cross, a
  // stock of 1 the green tick. The icon and the text share this one colour, while the wording
  // comes from stockText for the same number.
  const out = stock < 1;
  const color = out ? AppColors.red500 : AppColors.green500;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {out ? <Cancel sx={{ color }} /> : <CheckCircle sx={{ color }} />}
      <Typography sx={{ fontSize: 16, fontWeight: 600, color }}>{stockText(stock)}</Typography>
    </Box>
  );
}

/**
 * Label and value share the width 2 to 3 so that the columns line up from row to row: of 350 px
 * left after the gap, 140 go to the label and 210 to the value. Breaking anywhere lets a long
 * unbroken value wrap inside its column instead of widening it.
 */
function SpecificationItem({ row }: { row: DetailRow }) {
  const [label, value] = row;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: '6px' }} data-testid="detail-row">
      <Typography component="dt" sx={{ flex: 2, fontSize: 14, fontWeight: 600, color: AppColors.grey800 }}>
        {label}
      </Typography>
      <Typography component="dd" sx={{ flex: 3, m: 0, fontSize: 14, color: AppColors.black, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Rows are keyed by their label, so labels must be distinct within one block; a repeated one would
 * give React duplicate keys. An empty list still draws the title bar, which is why the caller
 * tests the care rows before using this.
 */
function DetailBlock({ title, rows }: { title: string; rows: DetailRow[] }) {
  return (
    <Box component="section" aria-label={title} sx={{ p: '12px' }}>
      <Box sx={{ bgcolor: AppColors.grey100, borderRadius: '8px', px: '12px', py: 1 }}>
        <Typography component="h3" sx={{ fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ height: 12 }} />
      <Box component="dl" sx={{ m: 0 }}>
        {rows.map((row) => (
          <SpecificationItem key={row[0]} row={row} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The height is in pixels for values above 1, since sx reads a size of 1 or less as a fraction of
 * the parent. Without flexShrink 0 the gap could collapse in a flex column that runs short of
 * room.
 */
function Gap({ h }: { h: number }): ReactNode {
  return <Box sx={{ height: h, flexShrink: 0 }} />;
}

// ---------------------------------------------------------------------------
// The screen

export function ProductDetailScreen({ product }: ProductDetailScreenProps) {
  // The contact area follows the session and membership on its own; the
  // screen redraws with the session and when the buyer's plans become known.
  const auth = useWatch(AuthController);
  // Supplies the object whose canViewContactNumbers is asked during render; the redraws themselves
  // come from the separate watch on joinedPackages below.
  const membership = useRead(MembershipController);
  // Redrawn when the buyer's plans change (a load landing, a purchase), not at every notify: the seller
  // box is decided at the screen's redraws, so a counted contact view, which the contact area follows at
  // once, leaves the box as it was.
  useWatch(MembershipController, (m) => m.joinedPackages);
  const profiles = useRead(ProfileController);
  const brands = useRead(BrandController);
  const navigator = useNavigator();
  // Lives in this mounted screen alone: it starts as false at each opening and is flipped only by
  // onFavorite.
  const [isFavorite, setIsFavorite] = useState(false);

  // Runs after the first render and again when the product or the brand controller is replaced.
  // The result goes to the log and nowhere else, so drawing neither waits for it nor depends on
  // it.
  useEffect(() => {
    const brand = loadProductBrand(product, brands);
    debugLog(`${TAG}: Brand of ${product.id}: ${brand ? brand.name : 'not known'}`);
  }, [product, brands]);

  // A tap has two outcomes: without a session it offers the login and leaves isFavorite as it was,
  // with one it flips the flag and confirms that in a short message.
  const onFavorite = () => {
    if (!auth.isAuthenticated) {
      // It stays until used: a second tap must not queue another behind it.
      if (peekSnackBars().some((s) => s.message === LOGIN_TO_LIKE)) return;
      // The Login action hands the navigator a new screen in place of the existing routes. The
      // void drops what that call returns, because nothing here waits for it.
      showSnackBar({
        message: LOGIN_TO_LIKE,
        color: SnackColors.warning,
        // It stays until used, and gives way to any newer message or screen.
        durationMs: null,
        action: { label: 'Login', onClick: () => void navigator.pushAndRemoveAll(<LazyLoginScreen />) },
      });
      return;
    }
    // The new value is worked out once and used for the state, the wording and the colour, because
    // isFavorite keeps its old value in this closure even after the setter ran. From false, next
    // is true: the heart fills and "Added to favorites!" shows for one second.
    const next = !isFavorite;
    setIsFavorite(next);
    showSnackBar({
      message: next ? 'Added to favorites!' : 'Removed from favorites',
      color: next ? SnackColors.success : undefined,
      durationMs: 1000,
    });
  };

  const user = auth.user;
  // User type 0 marks a seller. A guest has a null user and so counts as not a seller: the contact
  // area is drawn for guests as well, while the seller box additionally needs
  // canViewContactNumbers.
  const isSeller = user !== null && user.usertype === 0;
  // Worked out before the markup because its length decides whether the care block appears; the
  // specification and information blocks are drawn without such a test.
  const care = careRows(product);

  // minHeight 0 on the column and on main lets them become smaller than their content. Main then
  // scrolls by itself under a fixed app bar; without it the column would grow with the text and
  // push past the screen.
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <DetailAppBar isFavorite={isFavorite} onFavorite={onFavorite} avatarUrl={getProfileImageUrl(profiles)} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: AppColors.white }}>
        <GalleryWithOverlays product={product} />
        <Gap h={10} />
        <Box sx={{ px: '12px' }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.black }}>
            {product.name}
          </Typography>
          <Gap h={12} />
          {membership.canViewContactNumbers && !isSeller && <UploaderInfoSection product={product} />}
          <Gap h={12} />
          <RatingRow product={product} />
          <Gap h={14} />
          <Typography sx={{ fontSize: 24, fontWeight: 700 }}>{rupeesWhole(product.price)}</Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.grey600 }}>Inclusive of all taxes</Typography>
          <Gap h={16} />
          <StockLine stock={product.stock} />
          {!isSeller && (
            <>
              <Gap h={16} />
              <SellerContactArea product={product} />
            </>
          )}
        </Box>
        <Gap h={20} />
        <DetailBlock title="Product Specifications" rows={specificationRows(product)} />
        {care.length > 0 && <DetailBlock title="Care & Policy Information" rows={care} />}
        <DetailBlock title="Product Information" rows={informationRows(product)} />
        <Gap h={20} />
      </Box>
    </Box>
  );
}

/**
 * React.lazy takes a module's default export, so the component is offered under that name besides
 * its own.
 */
export default ProductDetailScreen;
