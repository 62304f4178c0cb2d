// Tab 0 of the shell: the home dashboard. An app bar, a search over the
// catalogue products already loaded (no search request), and below it either
// the dashboard sections or the ranked search results.

import { memo, useCallback, useDeferredValue, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Person from '@mui/icons-material/Person';
import SearchOff from '@mui/icons-material/SearchOff';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { useRead, useWatch, useMountedRef, useOnce } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { LazyNotificationsScreen } from '../lazy_screens';
import { LIGHT_ICONS_TRANSPARENT, useStatusBarStyle } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { SettingsController } from '../../theme/theme_controller';
import { errorText, rupeesTwoDecimals } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { NetworkImage } from '../../widgets/network_image';
import { ProductCard, ProductGridLayout, type ProductCardLook } from '../../widgets/product_card';
import { HOME_SEARCH_LOOK } from '../../widgets/product_card_looks';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { BottomScreen } from '../bottom_screen/bottom_screen';
import { ProductController } from '../product/controller/product_controller';
import { LazyProductDetailScreen } from '../product/lazy_product_screens';
import type { Product } from '../product/model/product_model';
import { ProfileController } from '../profile/profile_controller';
import { profileImageUrl } from '../profile/profile_model';
import { HomeController } from './controller/home_controller';
import { AppDrawer } from './app_drawer';
import { HomeBannerCarousel } from './home_banner_carousel';
import { homeQuery, homeSearch, resultCountText } from './home_rules';
import { CategoriesRow, DealsSection, ProductsGrid, SectionTitle, VerifiedSellers } from './home_sections';
import { AppHeader, HeaderIconButton } from '../../widgets/app_header';
import { SearchField } from '../../widgets/search_field';


/** The avatar's picture: the signed-in profile's image, or "" without one. */
export function getProfileImageUrl(profileController: ProfileController): string {
  // A missing profile and a null image both come out as "", and so does an image that is already
  // "". profileImageUrl is therefore called only with text in hand. HomeAvatar tests the result
  // against "" and draws the person icon instead of asking for a picture with no address.
  const image = profileController.profile?.profileImage ?? '';
  return image !== '' ? profileImageUrl(image) : '';
}

// ---------------------------------------------------------------------------
// App bar

function HomeAvatar({ onTap }: { onTap: () => void }) {
  // Follows the profile, so a picture that arrives after the tab opened shows.
  const profileController = useWatch(ProfileController);
  // The URL is worked out again on each render and not kept in state, so a changed profile image
  // needs no separate update step here.
  const url = getProfileImageUrl(profileController);
  return (
    // The ring is drawn inside; transparent padding makes the button 48 px to tap, a negative margin takes it back.
    <ButtonBase aria-label="My account" data-testid="home-avatar" onClick={onTap} sx={{ borderRadius: '50%', p: '6.5px', m: '-6.5px' }}>
      <Box sx={{ width: '9vw', height: '9vw', minWidth: 32, minHeight: 32, borderRadius: '50%', background: AppColors.purpleGradient, p: '2px', boxSizing: 'border-box' }}>
      <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', bgcolor: AppColors.indigo900, overflow: 'hidden', display: 'grid', placeItems: 'center' }}>
        {url !== '' ? <NetworkImage src={url} alt="Profile picture" radius="50%" eager /> : <Person sx={{ color: AppColors.white, fontSize: 18 }} />}
      </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * The bar holds no state. HomeScreen hands in all three taps: the menu opens the drawer, while the
 * bell and the avatar each push a screen on the navigator.
 */
function HomeAppBar({ onMenu, onBell, onAvatar }: { onMenu: () => void; onBell: () => void; onAvatar: () => void }) {
  // Inside the tab shell the header's inset is 0: the shell keeps clear of the status bar itself.
  return (
    <AppHeader
      height={56}
      radius={15}
      title="Dashboard"
      titleSx={{ fontSize: '5vw' }}
      leading={<HeaderIconButton label="Menu" icon={<MenuIcon />} onClick={onMenu} />}
      actions={
        <>
          <HeaderIconButton label="Notifications" icon={<NotificationsOutlined />} onClick={onBell} />
          <Box sx={{ width: 4 }} />
          <HomeAvatar onTap={onAvatar} />
          <Box sx={{ width: 8 }} />
        </>
      }
    />
  );
}

// ---------------------------------------------------------------------------
// Search

function SearchBar({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // The field is controlled: it shows the value HomeScreen holds. Clearing goes through the same
  // onChange with "", so it takes the same path as deleting the text by hand and needs no reset
  // code of its own.
  return <SearchField value={value} onChange={onChange} onClear={() => onChange('')} radius={26} edge={2} gutter={12} fontSize="4vw" clearColor={AppColors.grey600} />;
}

/**
 * The query shown is the form homeQuery returned, not the raw text of the field. With pre-wrap,
 * runs of spaces inside it stay visible, and break-word lets one long unbroken word wrap instead
 * of pushing the card wider than the screen.
 */
function ResultHeader({ query, count }: { query: string; count: number }) {
  return (
    <Box
      data-testid="search-result-header"
      sx={{ background: AppColors.lightGradient, borderRadius: '16px', boxShadow: `0 4px 10px ${AppColors.blackAlpha12}`, p: 2 }}
    >
      <Typography sx={{ color: AppColors.white, fontWeight: 700, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {`Search results for "${query}"`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
        <TrendingUp sx={{ color: AppColors.whiteAlpha90, fontSize: 18 }} />
        <Typography component="span" sx={{ color: AppColors.whiteAlpha90, fontSize: 14 }}>
          {resultCountText(count)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Seen only with a query that is not "", because HomeScreen mounts the results only while
 * searching. A catalogue that is empty before a search is shown by ProductsGrid, not here.
 */
function EmptyResults({ query }: { query: string }) {
  return (
    <Box
      sx={{
        height: '40vh',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.grey200}`,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        textAlign: 'center',
        p: 2,
      }}
    >
      <SearchOff sx={{ fontSize: 64, color: 'grey.500' }} />
      <Typography sx={{ fontWeight: 700, fontSize: 20, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{`No results for "${query}"`}</Typography>
      <Typography sx={{ color: 'grey.600', fontSize: 16 }}>
        Try different keywords or clear the search to view all sections again.
      </Typography>
    </Box>
  );
}

/** The search results' cards, whose price reads with two decimals. */
const RESULT_CARD: ProductCardLook<Product> = { ...HOME_SEARCH_LOOK, priceText: (p) => rupeesTwoDecimals(p.price) };

/**
 * The header and its count stay on screen whatever the area below shows; only that area switches
 * between spinner, empty message and grid. The component keeps no state, so what it shows follows
 * entirely from the props of the current render.
 */
function SearchResults({
  query,
  results,
  busy,
  onOpen,
}: {
  query: string;
  /**
   * The cards are drawn in the order of this list, so the ranking has to be done before it gets
   * here.
   */
  results: readonly Product[];
  busy: boolean;
  onOpen: (product: Product) => void;
}) {
  let area;
  if (busy) {
    area = (
      <Box sx={{ py: '40px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: AppColors.brandNavy }} />
      </Box>
    );
  } else if (results.length === 0) {
    area = <EmptyResults query={query} />;
  } else {
    // The index is part of the key because the list may hold the same id twice. Two products with
    // id 7 in the first two places get "7_0" and "7_1"; with the bare id React would see duplicate
    // keys and could mix the cards up.
    area = (
      <ProductGridLayout gap="4vw" aspectRatio={0.75}>
        {results.map((p, i) => (
          <ProductCard key={`${p.id}_${i}`} product={p} look={RESULT_CARD} onTap={onOpen} />
        ))}
      </ProductGridLayout>
    );
  }
  return (
    <Box component="section" aria-label="Search results">
      <ResultHeader query={query} count={results.length} />
      <Box sx={{ height: '1.5vh' }} />
      {area}
      <Box sx={{ height: '2vh' }} />
    </Box>
  );
}

// ---------------------------------------------------------------------------
// Dashboard sections

function Section({ title, gapAfterTitle = '2vh', children }: { title: string; gapAfterTitle?: string; children: ReactNode }) {
  // The title serves twice: as the visible heading and as the section's accessible name. Spacing
  // belongs to this wrapper, so a section's content should not add a gap of its own at the top or
  // bottom.
  return (
    <Box component="section" aria-label={title}>
      <SectionTitle title={title} />
      <Box sx={{ height: gapAfterTitle }} />
      {children}
      <Box sx={{ height: '2vh' }} />
    </Box>
  );
}

/** Memoised: each section follows its own controllers, so the tab's redraws pass them by. */
const DashboardSections = memo(function DashboardSections() {
  // The sections below the first screen are drawn just after it, in an interruptible render of their
  // own: the task that replaces the splash with the tabs carries only what the first screen shows.
  const belowFold = useDeferredValue(true, false);
  // belowFold is false in the first render after mounting and true in the deferred one that
  // follows. A search unmounts this component, so leaving the search mounts it afresh and the last
  // two sections again arrive one render later. State kept inside a section is lost in the same
  // way.
  return (
    <>
      <Section title="Categories">
        <CategoriesRow />
      </Section>
      <Section title="Product Banners" gapAfterTitle="1vh">
        <HomeBannerCarousel />
      </Section>
      <Section title="Products">
        <ProductsGrid />
      </Section>
      {belowFold && (
        <>
          <Section title="Today's Deals">
            <DealsSection />
          </Section>
          <Section title="Verified Sellers" gapAfterTitle="1vh">
            <VerifiedSellers />
          </Section>
        </>
      )}
    </>
  );
});

// ---------------------------------------------------------------------------
// The tab

function withImage(products: readonly Product[]): Product[] {
  // filter builds a new array, so the controller's own list is left untouched. Only the branches
  // for an empty query use this; a real search is given the full list, and products without a
  // picture can be found.
  return products.filter((p) => p.primaryImageUrl !== '');
}

/**
 * The search state lives here, and the results are a snapshot, not a live view of the catalogue.
 * They are computed at two moments: on each change of the text, and once more when loadAllData has
 * finished. The searching flag decides whether the body shows the results or the dashboard.
 */
export function HomeScreen() {
  const navigator = useNavigator();
  useStatusBarStyle(LIGHT_ICONS_TRANSPARENT);
  // The returned controller is not used. The call is made for its subscription, so that a change
  // of settings redraws the screen.
  useWatch(SettingsController);
  // The body draws nothing of the home feed itself: its sections follow what they show.
  const homeController = useRead(HomeController);
  const productController = useRead(ProductController);

  const [searchText, setSearchText] = useState('');
  // Holds the same text as searchText, for code that runs after an await. refreshSearchResults
  // would otherwise see the text of the render that created it: if the user types "rice" while the
  // load is running, the state captured at the start is still "", whereas the ref already says
  // "rice".
  const searchRef = useRef('');
  const [results, setResults] = useState<Product[]>([]);
  const [searching, setSearching] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  // Its dependencies leave out the search text on purpose-built grounds: the text comes from the
  // ref, so the callback keeps its identity while the user types, and loadAllData, which depends
  // on it, does too.
  const refreshSearchResults = useCallback(() => {
    // The load can outlast the screen. After unmounting, the function returns before it touches
    // any state.
    if (!mounted.current) return;
    const query = homeQuery(searchRef.current);
    // Flag and results are derived from one reading of the query, so the body cannot show results
    // for one text under the mode of another.
    setSearching(query !== '');
    setBusy(false);
    setResults(query === '' ? withImage(productController.products) : homeSearch(productController.products, query));
  }, [mounted, productController]);

  // The four calls run strictly one after another. If one rejects, the later ones are skipped and
  // so is the refresh of the results, which then stay as the last keystroke left them.
  const loadAllData = useCallback(async () => {
    try {
      await productController.initialize();
      await homeController.loadFeaturedProducts();
      await homeController.loadPopularProducts();
      await homeController.loadRecentProducts();
      // Has to come after initialize, since it reads productController.products. A query typed
      // before the catalogue arrived was matched against a shorter list, and this step repeats it
      // against the current one.
      refreshSearchResults();
    } catch (e) {
      // The error goes no further than the log, so the promise of loadAllData fulfils even after a
      // failure. That is why the caller can drop it without leaving an unhandled rejection.
      debugLog(`Error loading home data: ${errorText(e)}`);
    }
  }, [productController, homeController, refreshSearchResults]);

  // Neither promise is awaited, so loadAllData starts without waiting for loadHomeData to finish.
  // Code here must not rely on the order in which the two complete.
  useOnce(() => {
    void homeController.loadHomeData();
    void loadAllData();
  });

  // Runs synchronously against the products already held, with no delay timer. React batches the
  // state updates into one render, so text, mode and results change together. Typing "rice" gives
  // a query that is not "", so searching turns true; when homeQuery yields "", the dashboard
  // returns and the home controller's search is cleared too.
  const onSearchChanged = (text: string) => {
    if (!mounted.current) return;
    // Set before anything else, so that a load finishing later refreshes with the newest text.
    searchRef.current = text;
    setSearchText(text);
    const query = homeQuery(text);
    if (query !== '') {
      setSearching(true);
      setResults(homeSearch(productController.products, query));
      setBusy(false);
    } else {
      setSearching(false);
      setBusy(false);
      setResults(withImage(productController.products));
      homeController.clearSearch();
    }
  };

  const openProduct = (product: Product) =>
    void navigator.push(<LazyProductDetailScreen product={product} isDarkMode={false} />);

  // The app bar sits outside PullToRefresh and stays put during a pull. minHeight 0 lets this
  // column shrink below the height of its content, which a flex item does not do by default. A
  // pull calls loadHomeData alone; it does not recompute the search results.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <HomeAppBar
        onMenu={() => void navigator.openDrawer(<AppDrawer />, { anchor: 'left' })}
        onBell={() => void navigator.push(<LazyNotificationsScreen />)}
        onAvatar={() => void navigator.push(<BottomScreen initialIndex={3} />)}
      />
      <PullToRefresh onRefresh={() => homeController.loadHomeData()} color={AppColors.brandNavy}>
        <Box sx={{ p: '4vw' }}>
          <SearchBar value={searchText} onChange={onSearchChanged} />
          <Box sx={{ height: '2vh' }} />
          {searching ? (
            <SearchResults query={homeQuery(searchText)} results={results} busy={busy} onOpen={openProduct} />
          ) : (
            <DashboardSections />
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/**
 * The same component is exported by name and as the default, the form that React.lazy reads from a
 * module.
 */
export default HomeScreen;
