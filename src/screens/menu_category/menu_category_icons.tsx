// Icons of the drawer's categories, by lower-cased name.

import type SvgIcon from '@mui/material/SvgIcon';
import Accessibility from '@mui/icons-material/Accessibility';
import AccessibilityNew from '@mui/icons-material/AccessibilityNew';
import BatteryFull from '@mui/icons-material/BatteryFull';
import BugReport from '@mui/icons-material/BugReport';
import Camera from '@mui/icons-material/Camera';
import Category from '@mui/icons-material/Category';
import Checkroom from '@mui/icons-material/Checkroom';
import Compress from '@mui/icons-material/Compress';
import DashboardCustomize from '@mui/icons-material/DashboardCustomize';
import DeveloperBoard from '@mui/icons-material/DeveloperBoard';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Gesture from '@mui/icons-material/Gesture';
import Height from '@mui/icons-material/Height';
import Inventory from '@mui/icons-material/Inventory';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import Looks3 from '@mui/icons-material/Looks3';
import LooksOne from '@mui/icons-material/LooksOne';
import LooksTwo from '@mui/icons-material/LooksTwo';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Memory from '@mui/icons-material/Memory';
import Monitor from '@mui/icons-material/Monitor';
import OpenInFull from '@mui/icons-material/OpenInFull';
import People from '@mui/icons-material/People';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Science from '@mui/icons-material/Science';
import SportsGolf from '@mui/icons-material/SportsGolf';
import Straighten from '@mui/icons-material/Straighten';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';

/**
 * The type of an icon component, taken from a type-only import that leaves nothing behind at run
 * time.
 */
type SvgIconComponent = typeof SvgIcon;

/**
 * Keys must be written in lower case, because names are lower-cased before the lookup; a key with
 * a capital letter would never match. A category without an entry, such as mobiles, gets the
 * generic icon.
 */
const MAIN_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  battery: BatteryFull,
  'body panel': DashboardCustomize,
  camera: Camera,
  'cc board': Memory,
  display: Monitor,
  'main board': DeveloperBoard,
  'scrub tops': MedicalServices,
  'scrub pants': AccessibilityNew,
  'scrub sets': Checkroom,
  'lab coats': Science,
  test: BugReport,
};

/**
 * Kept apart from the main icons, so a name is looked up only among its own kind. The same
 * lower-case rule holds for these keys.
 */
const SUB_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  joggers: DirectionsRun,
  'straight leg pants': Straighten,
  'cargo pants': WorkOutline,
  'slim fit pants': FitnessCenter,
  'wide leg pants': OpenInFull,
  'v-neck tops': LooksOne,
  'round neck tops': RadioButtonUnchecked,
  'polo tops': SportsGolf,
  'long sleeve tops': Gesture,
  'short sleeve tops': Accessibility,
  'long lab coats': Height,
  'short lab coats': Compress,
  'unisex lab coats': People,
  'two piece sets': LooksTwo,
  'three piece sets': Looks3,
  'complete sets': Inventory,
};

/**
 * Finds an icon regardless of letter case, so "Battery" and "battery" give the same one. Otherwise
 * the match is exact: spaces are not trimmed, and a near match gets the fallback.
 */
function byName(table: Readonly<Record<string, SvgIconComponent>>, name: string, fallback: SvgIconComponent) {
  const key = name.toLowerCase();
  // Only the table's own keys count. A plain index with a name such as "constructor" would find a
  // member inherited from Object.prototype and return something that is not an icon.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : fallback;
}

/**
 * Looks only among the main icons, with the Category icon for names not listed there.
 */
export function getCategoryIcon(name: string): SvgIconComponent {
  return byName(MAIN_ICONS, name, Category);
}

/**
 * Looks only among the sub-category icons. "Frame", for example, becomes "frame", has no entry and
 * gets the outlined label.
 */
export function getSubCategoryIcon(name: string): SvgIconComponent {
  return byName(SUB_ICONS, name, LabelOutlined);
}
