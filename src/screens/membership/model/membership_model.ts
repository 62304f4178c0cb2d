// Plain value records of the membership area. Built by the membership service,
// copied into the membership controller, read by screens; never persisted.

import { firstPresent, isMap, textOf, toNumOrNull, type JsonMap } from '../../../utils/json_read';
import { formatLocalDateTime, parseDate, parseIntStrict } from '../../../utils/format';

/** Text form of any JSON value, for display lines built from reply values. */
function shown(value: unknown): string {
  // Values that textOf gives nothing for fall through to their JSON text, so error messages and
  // feature lines can still name them.
  return textOf(value) ?? JSON.stringify(value);
}

/**
 * Only undefined and null count as absent; false, 0 and empty text are present and go on to the
 * kind checks of the readers below.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A real number from a number or numeric text; raises on anything else. */
function requiredNumber(value: unknown, key: string): number {
  // An absent or null value is 0, not an error, so a plan without a price becomes a plan priced 0.
  // Only a value that is there and cannot be read as a number raises.
  if (!isPresent(value)) return 0;
  const n = toNumOrNull(value);
  if (n === null) throw new Error(`"${key}" is not a number: ${shown(value)}`);
  return n;
}

/**
 * Keeps absent (null) apart from an empty list. Callers test both before using the length, and any
 * other kind of value raises.
 */
function optionalList(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (!isPresent(value)) return null;
  if (!Array.isArray(value)) throw new Error(`"${key}" is not a list`);
  return value;
}

/**
 * Reads a flag that may arrive under more than one key, with the order of the keys as their
 * priority. Absent means false, but text such as "true" or the number 1 raises instead of being
 * converted.
 */
function firstBool(map: JsonMap, keys: string[], what: string): boolean {
  const value = firstPresent(map, ...keys);
  if (!isPresent(value)) return false;
  if (typeof value !== 'boolean') throw new Error(`${what} is not a boolean: ${shown(value)}`);
  return value;
}

/**
 * The lenient counterpart of firstBool: anything but the boolean true, including the text "true",
 * just counts as not set and never raises.
 */
const isTrue = (value: unknown) => value === true;

/**
 * The constructor's input. MembershipPlan implements it too, so an existing plan can be spread
 * into a new one with a few fields replaced; the spread carries the fields but not toJson.
 */
export interface MembershipPlanFields {
  id: string;
  name: string;
  description: string;
  price: number;
  duration: string;
  planType: string;
  usertype: number;
  features: readonly string[];
  isPopular: boolean;
  isActive: boolean;
  badge: string | null;
  metadata: Readonly<JsonMap>;
}

/** A plan (package) as the back end offers it and as a user has joined it. */
export class MembershipPlan implements MembershipPlanFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Rupees. */
  readonly price: number;
  /**
   * Display text rather than a number of days, and never parsed here.
   */
  readonly duration: string;
  readonly planType: string;
  /** 0 seller, 1 buyer, 2 both. */
  readonly usertype: number;
  readonly features: readonly string[];
  readonly isPopular: boolean;
  readonly isActive: boolean;
  readonly badge: string | null;
  /** The plan's JSON object exactly as received. */
  readonly metadata: Readonly<JsonMap>;

  /**
   * The feature list is copied, so later changes to the caller's array do not reach the plan. The
   * metadata object is kept by reference and is shared with whoever passed it in.
   */
  constructor(fields: MembershipPlanFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.duration = fields.duration;
    this.planType = fields.planType;
    this.usertype = fields.usertype;
    this.features = [...fields.features];
    this.isPopular = fields.isPopular;
    this.isActive = fields.isActive;
    this.badge = fields.badge;
    this.metadata = fields.metadata;
  }

  /** Raises when a value has the wrong kind; list readers skip such an item. */
  static fromJson(json: JsonMap): MembershipPlan {
    // Checked before anything is built, because the text is used twice: as the start of the
    // description and as the first choice for the duration.
    const durationText = json.duration_text;
    if (isPresent(durationText) && typeof durationText !== 'string') {
      throw new Error(`"duration_text" is not text: ${shown(durationText)}`);
    }
    // Both lists are read once here and handed on to featureLines, so a value that is not a list
    // raises before any line is made.
    const categories = optionalList(json, 'categories');
    const cities = optionalList(json, 'city');

    // A duration_text of "30 days" with categories ["Phones"] gives "30 days - Phones"; without
    // the text, the same list gives "Package details - Phones". An empty category list adds
    // nothing.
    let description = typeof durationText === 'string' ? durationText : 'Package details';
    if (categories && categories.length > 0) description += ` - ${categories.map(shown).join(', ')}`;

    const usertypeText = textOf(json.usertype);
    // The "feature" key has priority over "is_popular". The badge further down looks at "feature"
    // alone, so a plan flagged only by "is_popular" is popular but has no badge.
    const isPopular = firstBool(json, ['feature', 'is_popular'], 'The popular flag');

    // Missing texts get defaults instead of raising: an empty id and name, "monthly" when neither
    // duration key gives text, "seller" when neither type key does, and user type 0 when no whole
    // number can be read. A plan counts as active through either a status of "active" or a type of
    // "paid".
    return new MembershipPlan({
      id: textOf(json.id) ?? '',
      name: textOf(json.name) ?? '',
      description,
      price: requiredNumber(json.price, 'price'),
      duration: textOf(json.duration_text) ?? textOf(json.duration_in_days) ?? 'monthly',
      planType: textOf(json.plan_type) ?? textOf(json.user_type) ?? 'seller',
      usertype: parseIntStrict(usertypeText) ?? 0,
      features: featureLines(json, cities, categories),
      isPopular,
      isActive: json.status === 'active' || json.type === 'paid',
      badge: json.feature === true ? 'Popular' : null,
      metadata: json,
    });
  }

  /**
   * The keys describe this record, not the back end's reply. fromJson reads duration_text and
   * status, which appear here only inside metadata, so passing this output back to fromJson does
   * not restore the same plan.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      duration: this.duration,
      plan_type: this.planType,
      usertype: this.usertype,
      features: [...this.features],
      is_popular: this.isPopular,
      is_active: this.isActive,
      badge: this.badge,
      metadata: this.metadata,
    };
  }
}

/**
 * Builds the lines in a fixed order, which is the order the screens list them in. Flags must be
 * the boolean true; other kinds are passed over without an error.
 */
function featureLines(json: JsonMap, cities: unknown[] | null, categories: unknown[] | null): string[] {
  const lines: string[] = [];
  // The unlimited flag wins over a monthly limit sent along with it. Without the flag, a limit of
  // 10 reads "Up to 10 posts per month".
  if (isTrue(json.is_unlimited_posts)) lines.push('Unlimited posts');
  else if (isPresent(json.post_limit_per_month)) lines.push(`Up to ${shown(json.post_limit_per_month)} posts per month`);
  // Matches this exact text only; a numeric daily limit produces no line.
  if (json.posts_per_day === 'Unlimited') lines.push('Unlimited posts per day');
  if (isTrue(json.verify_profile)) lines.push('Profile verification');
  if (isTrue(json.enable_contact_number_view)) lines.push('Contact number visibility');
  if (isTrue(json.lead_access_allow)) lines.push('Lead access');
  if (isTrue(json.lead_send_notification)) lines.push('Lead notifications');
  if (cities && cities.length > 0) lines.push(`Available in ${cities.length} cities`);
  if (categories && categories.length > 0) lines.push(`Covers ${categories.length} categories`);
  if (isPresent(json.distance_km)) lines.push(`Search radius: ${shown(json.distance_km)} km`);
  // A plan read from JSON therefore has at least one feature line, even when none of the keys
  // above is set.
  return lines.length > 0 ? lines : ['Standard features included'];
}

export interface CurrentMembershipFields {
  id: string;
  planId: string;
  planName: string;
  userId: string;
  startDate: Date;
  endDate: Date;
  status: string;
  amountPaid: number;
  paymentMethod: string;
  isAutoRenew: boolean;
  benefits: Readonly<JsonMap> | null;
}

/** A user's membership as a join reply may describe it. */
export class CurrentMembership implements CurrentMembershipFields {
  readonly id: string;
  readonly planId: string;
  readonly planName: string;
  readonly userId: string;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly status: string;
  readonly amountPaid: number;
  readonly paymentMethod: string;
  readonly isAutoRenew: boolean;
  readonly benefits: Readonly<JsonMap> | null;

  /**
   * Dates are mutable, so both are copied; changing the caller's Date afterwards does not move the
   * membership's period. The benefits map is kept by reference.
   */
  constructor(fields: CurrentMembershipFields) {
    this.id = fields.id;
    this.planId = fields.planId;
    this.planName = fields.planName;
    this.userId = fields.userId;
    this.startDate = new Date(fields.startDate.getTime());
    this.endDate = new Date(fields.endDate.getTime());
    this.status = fields.status;
    this.amountPaid = fields.amountPaid;
    this.paymentMethod = fields.paymentMethod;
    this.isAutoRenew = fields.isAutoRenew;
    this.benefits = fields.benefits;
  }

  /** Raises for an amount that does not parse, a non-boolean auto-renew flag or non-map benefits. */
  static fromJson(json: JsonMap, now: () => Date = () => new Date()): CurrentMembership {
    // Returns the first key that yields text, so the snake_case spelling wins when a reply carries
    // both spellings.
    const text = (...keys: string[]) => {
      for (const key of keys) {
        const t = textOf(json[key]);
        if (t !== null) return t;
      }
      return null;
    };
    // When no date can be read, the current time stands in, separately for start and end. A reply
    // with neither date gives a membership that starts and ends at about the same moment. Passing
    // `now` lets a caller fix that time.
    const date = (...keys: string[]) => parseDate(text(...keys)) ?? now();
    const benefits = json.benefits;
    // Absent and null benefits are accepted and both become null below; a list or plain text
    // raises.
    if (isPresent(benefits) && !isMap(benefits)) throw new Error('"benefits" is not a map');

    return new CurrentMembership({
      id: text('id') ?? '',
      planId: text('plan_id', 'planId') ?? '',
      planName: text('plan_name', 'planName') ?? '',
      userId: text('user_id', 'userId') ?? '',
      startDate: date('start_date', 'startDate'),
      endDate: date('end_date', 'endDate'),
      status: text('status') ?? 'active',
      amountPaid: requiredNumber(firstPresent(json, 'amount_paid', 'amountPaid'), 'amount_paid'),
      paymentMethod: text('payment_method', 'paymentMethod') ?? '',
      isAutoRenew: firstBool(json, ['is_auto_renew', 'isAutoRenew'], 'The auto-renew flag'),
      benefits: isMap(benefits) ? benefits : null,
    });
  }

  /**
   * Writes the snake_case keys that fromJson tries first, with the dates as local date-time text.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      plan_id: this.planId,
      plan_name: this.planName,
      user_id: this.userId,
      start_date: formatLocalDateTime(this.startDate),
      end_date: formatLocalDateTime(this.endDate),
      status: this.status,
      amount_paid: this.amountPaid,
      payment_method: this.paymentMethod,
      is_auto_renew: this.isAutoRenew,
      benefits: this.benefits,
    };
  }
}

export interface ProductLimitStatusFields {
  totalProducts: number;
  freeProductsUsed: number;
  freeProductsRemaining: number;
  needsPaidPlan: boolean;
  /** "free" or "paid". */
  currentPlanType: string;
  /** "premium" when set. */
  recommendedPlan: string | null;
}

/** A seller's free-upload allowance. */
export class ProductLimitStatus implements ProductLimitStatusFields {
  readonly totalProducts: number;
  readonly freeProductsUsed: number;
  readonly freeProductsRemaining: number;
  readonly needsPaidPlan: boolean;
  readonly currentPlanType: string;
  readonly recommendedPlan: string | null;

  /**
   * Stores the figures as given. The remaining count and the paid-plan flag are not derived from
   * the other fields, so the caller has to keep them consistent.
   */
  constructor(fields: ProductLimitStatusFields) {
    this.totalProducts = fields.totalProducts;
    this.freeProductsUsed = fields.freeProductsUsed;
    this.freeProductsRemaining = fields.freeProductsRemaining;
    this.needsPaidPlan = fields.needsPaidPlan;
    this.currentPlanType = fields.currentPlanType;
    this.recommendedPlan = fields.recommendedPlan;
  }

  toJson(): JsonMap {
    return {
      total_products: this.totalProducts,
      free_products_used: this.freeProductsUsed,
      free_products_remaining: this.freeProductsRemaining,
      needs_paid_plan: this.needsPaidPlan,
      current_plan_type: this.currentPlanType,
      recommended_plan: this.recommendedPlan,
    };
  }
}

/** Summary of the plans by role, rebuilt after each full load. */
export class UserTypePlans {
  readonly sellerPlans: readonly MembershipPlan[];
  readonly buyerPlans: readonly MembershipPlan[];
  readonly currentPlan: MembershipPlan | null;

  /**
   * Copies both arrays, so a later reload that changes the source lists leaves this summary as it
   * was. The plan objects themselves are shared.
   */
  constructor(sellerPlans: readonly MembershipPlan[], buyerPlans: readonly MembershipPlan[], currentPlan: MembershipPlan | null) {
    this.sellerPlans = [...sellerPlans];
    this.buyerPlans = [...buyerPlans];
    this.currentPlan = currentPlan;
  }
}

/** Outcome of joining a package: whether the back end took the join, and its message. */
export class PurchaseMembershipResponse {
  readonly success: boolean;
  readonly message: string;
  /** The membership the join reply described, when it did. */
  readonly membership: CurrentMembership | null;

  /**
   * A success without a membership is valid: the last argument defaults to null, so readers must
   * check it separately from the success flag.
   */
  constructor(success: boolean, message: string, membership: CurrentMembership | null = null) {
    this.success = success;
    this.message = message;
    this.membership = membership;
  }
}
