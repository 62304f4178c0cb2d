// The home dashboard's sections below the search bar: the categories row, the
// products grid with its "Add" buttons, the deals row and the verified sellers.
// None of them sends a request: they show what the controllers hold.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CategoryIcon from '@mui/icons-material/Category';
import ImageIcon from '@mui/icons-material/Image';
import Store from '@mui/icons-material/Store';
import Verified from '@mui/icons-material/Verified';
import Whatshot from '@mui/icons-material/Whatshot';
import { shallowEqual, useRead, useWatch } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { IconBadge } from '../../widgets/icon_badge';
import { AppColors } from '../../theme/colors';
import { UrlUtils } from '../../utils/url_utils';
import { NetworkImage } from '../../widgets/network_image';
import { PicturePlaceholder } from '../../widgets/picture_placeholder';
import { ProductCard, ProductGridLayout, type ProductCardLook } from '../../widgets/product_card';
import { HOME_GRID_LOOK } from '../../widgets/product_card_looks';
import { Shimmer } from '../../widgets/shimmer';
import { LoadStateView, loadStateOf } from '../../widgets/load_state_view';
import { BottomScreen } from '../bottom_screen/bottom_screen';
import { CartController } from '../cart/cart_controller';
import { ProductController } from '../product/controller/product_controller';
import { LazyCategoryProductsScreen, LazyProductDetailScreen } from '../product/lazy_product_screens';
import type { Product, ProductCategory } from '../product/model/product_model';
import { NoProducts } from '../product/no_products';
import { HomeController } from './controller/home_controller';
import { assetUrl } from './home_pictures';
import {
  categoryIconSource,
  dealEntries,
  GRID_CARD_COUNT,
  MAX_CATEGORY_CHIPS,
  productsGridContent,
  VERIFIED_SELLERS,
  type DealEntry,
  type GridCard,
} from './home_rules';
import { ProductCardShell } from '../../widgets/product_card_shell';
import { spinnerThickness } from '../../widgets/spinner_stroke';

const HOME_PRODUCTS_FAILED_TITLE = 'Could not load products';

/** A picture by address: "http…" from the network, anything else a packaged asset. */
function picture(address: string, encode: boolean): string {
  // Only the first four characters are tested, so "http" and "https" addresses both match, and the
  // test is case sensitive: an address starting with "HTTP" would be taken for an asset. Encoding
  // applies to network addresses only. The grid asks for it, the deals pass their address on
  // unchanged.
  if (address.startsWith('http')) return encode ? UrlUtils.encodeImageUrl(address) : address;
  return assetUrl(address);
}

function BrokenPicture({ size }: { size: number }) {
  return <PicturePlaceholder icon={ImageIcon} size={size} tone="grey" testId="broken-picture" />;
}

/**
 * Rendered as an h2, so the dashboard's sections can be reached as headings. The margin is 0
 * because the Section wrapper sets the gap below the title.
 */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Typography component="h2" sx={{ color: AppColors.black, fontWeight: 700, fontSize: '4.5vw', m: 0 }}>
      {title}
    </Typography>
  );
}

// ---------------------------------------------------------------------------
// Categories

function FallbackIcon() {
  // Stands in for two cases: a category with no usable picture source, and a picture that failed
  // to load. It has the same 48 px circle as the picture, so the swap does not move the label
  // below.
  return (
    <Box data-testid="category-fallback-icon" sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: 'grey.500', display: 'grid', placeItems: 'center' }}>
      <CategoryIcon sx={{ color: AppColors.white, fontSize: 24 }} />
    </Box>
  );
}

/**
 * Also a 48 px circle, so nothing shifts when the picture replaces it. The 20 is given twice, as
 * the spinner's size and to spinnerThickness; change both together.
 */
function LoadingCircle() {
  return (
    <Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: 'grey.500', display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={20} thickness={spinnerThickness(2, 20)} sx={{ color: AppColors.white }} aria-label="Loading picture" />
    </Box>
  );
}

/**
 * categoryIconSource makes the choice and this component only draws it. A "fallback" source
 * returns early without creating an image at all; the other kinds can still end at the same icon
 * through the error prop.
 */
export function CategoryIconView({ name, image }: { name: string; image: string | null }) {
  const source = categoryIconSource(name, image);
  if (source.kind === 'fallback') return <FallbackIcon />;
  // Testing the kind once in a const still narrows the type: source is a const as well, so
  // TypeScript accepts source.url in the one branch and source.path in the other. Turning source
  // into a reassigned variable would lose that.
  const network = source.kind === 'network';
  // alt is empty because the chip's button already carries the category name, which a screen
  // reader would otherwise read twice. The spinner is given only for network pictures; a packaged
  // asset loads without one.
  return (
    <NetworkImage
      src={network ? UrlUtils.encodeImageUrl(source.url) : assetUrl(source.path)}
      alt=""
      width={48}
      height={48}
      radius="50%"
      loading={network ? <LoadingCircle /> : undefined}
      error={<FallbackIcon />}
    />
  );
}

/**
 * flexShrink 0 matters here: in the scrolling row the chips would otherwise be squeezed to fit the
 * screen. The name does not wrap, so a long one widens its chip.
 */
function CategoryChip({ name, icon, onTap }: { name: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={name}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', borderRadius: 2, flexShrink: 0 }}
    >
      <IconBadge size="15vw" radius="50%" background={AppColors.lightbuttonGradient} shadow={`0 3px 8px ${AppColors.blackAlpha15}`}>
        {icon}
      </IconBadge>
      <Box sx={{ height: '1.5vw' }} />
      <Typography component="span" sx={{ color: AppColors.black, fontWeight: 600, fontSize: '3.5vw', whiteSpace: 'nowrap' }}>
        {name}
      </Typography>
    </ButtonBase>
  );
}

// The placeholders are plain elements: the tab's first frame draws ten of them, and styles
// computed per element would cost more than they do.
const CATEGORY_PLACEHOLDER = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '1vh', flexShrink: 0 } as const;

/**
 * The circle has the chip's 15vw size and the bar below stands for the name, so the row keeps its
 * look when the real chips arrive.
 */
function CategoryPlaceholder() {
  return (
    <div data-testid="category-placeholder" style={CATEGORY_PLACEHOLDER}>
      <Shimmer width="15vw" height="15vw" radius="50%" />
      <Shimmer width="12vw" height="1.5vh" radius={4} />
    </div>
  );
}

/**
 * Returns the controller's own array. The cut to MAX_CATEGORY_CHIPS is made after the watch,
 * because a slice inside the selector would produce a new array on each call.
 */
const catalogueCategories = (c: ProductController) => c.categories;

/**
 * The row follows the category list alone, without looking at loading or error flags. The first
 * MAX_CATEGORY_CHIPS categories are shown in the controller's order; any beyond that are left out.
 */
export function CategoriesRow() {
  const navigator = useNavigator();
  const categories = useWatch(ProductController, catalogueCategories).slice(0, MAX_CATEGORY_CHIPS);
  const open = (category: ProductCategory) =>
    void navigator.push(<LazyCategoryProductsScreen category={category} isDarkMode={false} />);
  // An empty list shows six placeholders and the row has a fixed height of 12vh, so the sections
  // below keep their place when the chips come in. The index in the key keeps two categories with
  // equal ids apart.
  return (
    <Box sx={{ display: 'flex', gap: '3vw', overflowX: 'auto', height: '12vh', alignItems: 'flex-start' }}>
      {categories.length === 0
        ? Array.from({ length: 6 }, (_, i) => <CategoryPlaceholder key={i} />)
        : categories.map((c, i) => (
            <CategoryChip
              key={`${c.id}_${i}`}
              name={c.name}
              icon={<CategoryIconView name={c.name} image={c.image} />}
              onTap={() => open(c)}
            />
          ))}
    </Box>
  );
}

// ---------------------------------------------------------------------------
// Products grid

/**
 * The grid's cards: pictures by address or as packaged assets, prices as
 * their source writes them. The first card's picture is the largest thing the
 * tab paints after the splash: the look asks for it at once, first.
 */
const HOME_CARD: ProductCardLook<GridCard> = { ...HOME_GRID_LOOK, pictureSrc: (address) => picture(address, true), priceText: (card) => card.priceText };

/**
 * The two style objects are created once, at module load, and shared by the skeleton cards. Treat
 * them as constants: a change made for one card would show in the others.
 */
const SKELETON_CARD = { backgroundColor: AppColors.white, border: `1px solid ${AppColors.grey200}`, borderRadius: '16px', overflow: 'hidden' } as const;
const SKELETON_TEXT = { padding: '2.5vw', display: 'flex', flexDirection: 'column', gap: '1vh' } as const;

function SkeletonCard() {
  return (
    <div data-testid="home-skeleton-card" style={SKELETON_CARD}>
      <Shimmer height="15vh" />
      <div style={SKELETON_TEXT}>
        <Shimmer height="2vh" />
        <Shimmer width="20vw" height="1.5vh" />
        <Shimmer width="15vw" height="2vh" />
        <Shimmer width="12vw" height="2.5vh" />
      </div>
    </div>
  );
}

/** What the grid draws of the catalogue: its first cards' products and how its load stands. */
function catalogueGridView(c: ProductController) {
  // Each call builds a new object with a new slice, so two views are never the same reference even
  // when nothing changed. The comparison has to be made by content, which is the job of
  // sameGridView.
  return { first: c.products.slice(0, GRID_CARD_COUNT), loading: c.isLoading, error: c.error, loaded: c.loaded };
}

/**
 * The flags are compared directly and the products through shallowEqual. If the catalogue grows
 * from 20 to 40 products and its first cards stay the same objects with the same flags, the views
 * count as equal and the grid need not redraw. A field added to the view must be compared here
 * too, or its changes go unnoticed.
 */
const sameGridView = (a: ReturnType<typeof catalogueGridView>, b: ReturnType<typeof catalogueGridView>) =>
  a.loading === b.loading && a.error === b.error && a.loaded === b.loaded && shallowEqual(a.first, b.first);

/**
 * Shared by the products grid and the deals row, so both follow the same list of the home feed.
 */
const homeFeedProducts = (c: HomeController) => c.products;

/**
 * Two controllers are watched for what the grid draws; the controllers and the cart that are only
 * read serve the taps and the retry. The cards come from productsGridContent, while the choice
 * between skeletons, error, empty message and cards is left to loadStateOf.
 */
export function ProductsGrid() {
  const catalogue = useWatch(ProductController, catalogueGridView, sameGridView);
  const homeProducts = useWatch(HomeController, homeFeedProducts);
  const productController = useRead(ProductController);
  const homeController = useRead(HomeController);
  const cart = useRead(CartController);
  const navigator = useNavigator();
  // Both sources go in, and the result is either cards or the kind "skeleton", meaning there is
  // nothing to draw. That kind is passed on below as the empty flag and does not by itself put
  // skeletons on screen.
  const content = productsGridContent(catalogue.first, homeProducts);
  // Skeletons only while the catalogue is on its way: a failure says so, and an empty catalogue says that.
  const state = loadStateOf({
    loading: catalogue.loading,
    error: catalogue.error,
    empty: content.kind === 'skeleton',
    settled: catalogue.loaded,
  });

  const openProduct = (product: Product) =>
    void navigator.push(<LazyProductDetailScreen product={product} isDarkMode={false} />);
  const onTap = (card: GridCard) => {
    // A catalogue product wins and opens its detail screen. Without one, the card's homeId is
    // handed to the home controller, and no navigation happens here. The id is compared with null,
    // not tested for truth, so a falsy id still counts. A card with neither does nothing.
    if (card.product) openProduct(card.product);
    else if (card.homeId !== null) void homeController.loadProductDetails(card.homeId);
  };
  // Adding shows nothing, whether the product was added or already there.
  const onAdd = (card: GridCard) => {
    // The cart takes a catalogue product, so a tap on "Add" does nothing for a card that carries
    // only a homeId.
    if (card.product) cart.addToCart(card.product);
  };

  // Skeletons and cards use the same gap and aspect ratio, and up to GRID_CARD_COUNT skeletons are
  // drawn, so the change to real cards barely moves the layout; keep the two grids alike. Retry
  // runs initialize again. The check for kind "cards" also lets TypeScript accept content.cards.
  return (
    <LoadStateView
      state={state}
      loading={
        <ProductGridLayout gap="3vw" aspectRatio={0.74}>
          {Array.from({ length: GRID_CARD_COUNT }, (_, i) => (
            <SkeletonCard key={i} />
          ))}
        </ProductGridLayout>
      }
      failed={{ title: HOME_PRODUCTS_FAILED_TITLE, message: catalogue.error ?? '', onRetry: () => void productController.initialize() }}
      empty={<NoProducts />}
    >
      {() => (
        <ProductGridLayout gap="3vw" aspectRatio={0.74}>
          {content.kind === 'cards' &&
            content.cards.map((card, i) => (
              <ProductCard key={card.key} product={card} look={HOME_CARD} first={i === 0} onTap={onTap} onAdd={onAdd} />
            ))}
        </ProductGridLayout>
      )}
    </LoadStateView>
  );
}

// ---------------------------------------------------------------------------
// Deals

function DealCard({ deal, onTap }: { deal: DealEntry; onTap: () => void }) {
  // The whole card is one button, so "Buy Now" is a plain span: a button inside a button is
  // invalid HTML, and a tap on the label is the card's own tap. minWidth 0 lets the text column
  // narrow beside the picture, and the title needs all three WebKit box properties for its
  // two-line limit to work.
  return (
    <ProductCardShell
      label={deal.title}
      onTap={onTap}
      testId="home-deal-card"
      as="button"
      sx={{
        width: '65vw',
        height: '100%',
        flexShrink: 0,
        background: `linear-gradient(135deg, ${AppColors.white}, ${AppColors.dealCardFade})`,
        boxShadow: `0 4px 10px ${AppColors.blackAlpha8}`,
      }}
    >
      <Box sx={{ background: AppColors.lightbuttonGradient, px: '3vw', py: '1vw', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="span" sx={{ color: AppColors.white, fontWeight: 700, fontSize: '3.5vw' }}>
          {deal.discount}
        </Typography>
        <Whatshot sx={{ color: AppColors.white, fontSize: 18 }} />
      </Box>
      <Box sx={{ p: '3vw', display: 'flex', gap: '3vw', flex: 1, minHeight: 0 }}>
        <NetworkImage
          src={picture(deal.asset, false)}
          alt={deal.title}
          width="22vw"
          height="12vh"
          radius="12px"
          error={<BrokenPicture size={30} />}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '0.4vh', minWidth: 0 }}>
          <Typography
            sx={{
              color: AppColors.grey900,
              fontWeight: 700,
              fontSize: '3.8vw',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {deal.title}
          </Typography>
          <Typography component="s" sx={{ color: 'grey.600', fontSize: '3.2vw' }}>
            {deal.originalPrice}
          </Typography>
          <Typography component="span" sx={{ color: AppColors.brandNavy, fontWeight: 800, fontSize: '4.2vw' }}>
            {deal.price}
          </Typography>
          <Box
            component="span"
            sx={{ alignSelf: 'flex-start', background: AppColors.lightGradient, borderRadius: '8px', color: AppColors.white, fontWeight: 600, fontSize: '3vw', px: 1, py: '2px' }}
          >
            Buy Now
          </Box>
        </Box>
      </Box>
    </ProductCardShell>
  );
}

/**
 * The deals are derived from the home feed's products on each render by dealEntries; the row keeps
 * no list of its own.
 */
export function DealsSection() {
  const homeController = useRead(HomeController);
  const navigator = useNavigator();
  const deals = dealEntries(useWatch(HomeController, homeFeedProducts));
  const onTap = (deal: DealEntry) => {
    // A deal with a homeId asks the home controller for the details of that product. One whose
    // homeId is null has no product to load, so the tap opens the tab shell at index 1.
    if (deal.homeId !== null) void homeController.loadProductDetails(deal.homeId);
    else void navigator.push(<BottomScreen initialIndex={1} />);
  };
  // Horizontal scrolling makes the box clip vertically as well, so the 4 px of bottom padding
  // leave some room for the cards' shadow. The index in the key separates deals that share a
  // title.
  return (
    <Box sx={{ display: 'flex', gap: '3vw', overflowX: 'auto', height: '24vh', pb: '4px' }}>
      {deals.map((deal, i) => (
        <DealCard key={`${deal.title}_${i}`} deal={deal} onTap={() => onTap(deal)} />
      ))}
    </Box>
  );
}

// ---------------------------------------------------------------------------
// Verified sellers

function SellerBadge({ name, asset }: { name: string; asset: string }) {
  // The ellipsis on a long name depends on minWidth 0 at both flex levels around it. Without it
  // the boxes would refuse to get narrower than the text, and the name would run out of the 50vw
  // badge. The tick does not shrink, so it stays whole beside a shortened name.
  return (
    <Box
      data-testid="seller-badge"
      sx={{
        width: '50vw',
        height: '100%',
        flexShrink: 0,
        background: AppColors.lightGradient,
        borderRadius: '16px',
        display: 'flex',
        alignItems: 'center',
        gap: '3vw',
        px: '3vw',
      }}
    >
      <Box sx={{ position: 'relative', width: '14vw', height: '14vw', borderRadius: '50%', bgcolor: AppColors.white, overflow: 'hidden', flexShrink: 0 }}>
        <NetworkImage src={assetUrl(asset)} alt="" radius="50%" />
        <Store sx={{ position: 'absolute', inset: 0, m: 'auto', color: 'grey.600', fontSize: '6vw' }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
          <Typography component="span" sx={{ color: AppColors.white, fontWeight: 800, fontSize: '3.5vw', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {name}
          </Typography>
          <Verified sx={{ color: AppColors.lightBlue200, fontSize: '4vw', flexShrink: 0 }} />
        </Box>
        <Typography component="span" sx={{ display: 'block', color: AppColors.whiteAlpha70, fontWeight: 600, fontSize: '3vw' }}>
          Verified Seller
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Draws a constant list, so this section has no loading, error or empty state. The name is the
 * React key, which means the names in VERIFIED_SELLERS must differ from one another.
 */
export function VerifiedSellers() {
  return (
    <Box sx={{ display: 'flex', gap: '3vw', overflowX: 'auto', height: '15vh' }}>
      {VERIFIED_SELLERS.map((s) => (
        <SellerBadge key={s.name} name={s.name} asset={s.asset} />
      ))}
    </Box>
  );
}
