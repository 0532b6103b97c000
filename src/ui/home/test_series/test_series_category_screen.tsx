import "./test_series_catalogue.css";
import { type ReactElement, useEffect, useState } from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import type { SubCategoriesData } from "@/response/test_series/get_sub_categories_list_response";
import type { TestSeriesData } from "@/response/test_series/get_test_series_list_response";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { PageTag } from "@/ui/main_screen_router";
import { AppImages } from "@/utils/app_images";
import { AppWidget } from "@/utils/app_widget";
import { CATEGORY_SLUGS, type CategorySlug, MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";
import { useMyDevice } from "@/utils/use_my_device";
import { CatalogueIcon, type CatalogueIconName } from "./catalogue_icons";
import {
  acceptedItems,
  type CatalogueReplyType,
  fillEmptyCache,
  isCacheEmpty,
  isPreviousPaperSlug,
  PREVIOUS_PAPER_REPLY,
  requestPreviousTestSeries,
  requestSubCategories,
  requestTestSeriesByType,
  TEST_SERIES_REPLY,
} from "./package_catalogue";

export interface TestSeriesCategoryScreenProps {
  onTap: CategoryTapCallback;
}

/** One card of the category page. */
export interface CategoryCard {
  label: string;
  /** The slug written to `TestSeriesPackageScreen.testType`. */
  slug: CategorySlug;
  /** The card's picture, or its icon when it has none. */
  picture: string;
  icon?: CatalogueIconName;
  /** What an entrance card also writes: the sub-examination and whether it is the main entrance examination. */
  entrance?: { testSubType: string; isMainEntranceExam: boolean };
}

/** The government cards, in three groups: two cards one above the other, the third beside them. */
export const GOVERNMENT_CARD_GROUPS: readonly (readonly [CategoryCard, CategoryCard, CategoryCard])[] = [
  [
    { label: "UPSC", picture: AppImages.sscIcon, slug: "upsc" },
    { label: "Railway", picture: AppImages.railwayIcon, slug: "railways" },
    { label: "SSC", picture: AppImages.sscIcon, slug: "ssc" },
  ],
  [
    { label: "UP", picture: AppImages.delhiPoliceIcon, slug: "up" },
    { label: "Banking", picture: AppImages.bankingIcon, slug: "banking" },
    { label: "Haryana Police", picture: AppImages.delhiPoliceIcon, slug: "hssc" },
  ],
  [
    { label: "Teaching Exam", picture: AppImages.teachingExamIcon, slug: "teaching" },
    { label: "Insurance", picture: "", icon: "local_hospital", slug: "insurance" },
    { label: "Defence", picture: AppImages.defenceIcon, slug: "defence" },
  ],
];

function entranceCard(
  label: string,
  icon: CatalogueIconName,
  testSubType: string,
  isMainEntranceExam: boolean,
  slug: CategorySlug,
): CategoryCard {
  return { label, picture: "", icon, slug, entrance: { testSubType, isMainEntranceExam } };
}

/** The entrance cards, in rows. */
export const ENTRANCE_CARD_ROWS: readonly (readonly CategoryCard[])[] = [
  [
    entranceCard("JEE 2021", "engineering", "49", true, "jee"),
    entranceCard("JEE 2022", "category", "56", false, "jee"),
  ],
  [
    entranceCard("JEE Advanced", "science", "50", false, "jee"),
    entranceCard("NEET", "local_hospital", "34", false, "neet"),
  ],
  [entranceCard("NTA CUET", "class", "453", false, "nta_cuet")],
];

/**
 * The category page's work: the prefetch of the package caches when it starts and the card action. It
 * keeps no data of its own; the caches and the catalogue's choice are process-wide.
 */
export class TestSeriesCategoryScreenState {
  private started = false;

  constructor(public onTap: CategoryTapCallback) {}

  /** Start: the choice of a sub-examination is forgotten and the caches of the catalogue's mode are filled. */
  _init(): void {
    if (this.started) return;
    this.started = true;
    PageStatics.testSubType = "";
    if (PageStatics.homeFrom === "from_test_series") {
      for (const slug of CATEGORY_SLUGS) {
        if (isCacheEmpty(TEST_SERIES_REPLY, slug)) void this._getTestSeriesByType(slug);
      }
    } else if (PageStatics.homeFrom === "from_previous_test_series") {
      void this._getSubCategories();
    }
  }

  async _getTestSeriesByType(slug: string): Promise<void> {
    const packages = acceptedItems(await requestTestSeriesByType(slug));
    if (packages) this.onResponse(TEST_SERIES_REPLY, slug, packages);
  }

  async _getSubCategories(): Promise<void> {
    const subCategories = acceptedItems(await requestSubCategories());
    if (subCategories) this.getPreviousTestById(subCategories);
  }

  /** Every sub-category of the previous-paper set whose papers are not cached yet is fetched, side by side. */
  getPreviousTestById(subCategories: readonly SubCategoriesData[]): void {
    for (const item of subCategories) {
      if (isPreviousPaperSlug(item.cat_slug) && isCacheEmpty(PREVIOUS_PAPER_REPLY, item.cat_slug)) {
        void this.getPreviousTestSeries(item.cat_slug, item.cat_id);
      }
    }
  }

  async getPreviousTestSeries(slug: string, categoryId: string): Promise<void> {
    const packages = acceptedItems(await requestPreviousTestSeries(categoryId));
    if (packages) this.onResponse(PREVIOUS_PAPER_REPLY, slug, packages);
  }

  /** Stores an accepted reply, only into a cache that is still empty (another load may have filled it since). */
  onResponse(type: CatalogueReplyType, slug: string, packages: readonly TestSeriesData[]): void {
    fillEmptyCache(type, slug, packages);
  }

  /** A card: an entrance card's sub-examination first, then the package page of its category. */
  async tapCard(card: CategoryCard): Promise<void> {
    if (card.entrance) {
      PageStatics.testSubType = card.entrance.testSubType;
      MyDevice.isMainEntranceExam = card.entrance.isMainEntranceExam;
    }
    await this._onTapViewNow(card.slug);
  }

  async _onTapViewNow(slug: CategorySlug): Promise<void> {
    await new SharedPreferenceManager().setString(PrefKey.currentCategory, PageTag.testSeriesPackage);
    PageStatics.testType = slug;
    this.onTap();
  }
}

interface CatalogueColors {
  card: string;
  cardBorder: string;
  text: string;
  tint: string;
  pill: string;
  pillText: string;
  bird: string;
}

export function catalogueColors(dark: boolean): CatalogueColors {
  return dark
    ? {
        card: "#1A1A1A",
        cardBorder: "rgba(255, 255, 255, 0.08)",
        text: "#FFFFFF",
        tint: "#67F1E7",
        pill: "#67F1E7",
        pillText: "#1A1A1A",
        bird: "rgba(103, 241, 231, 0.07)",
      }
    : {
        card: "#FFFFFF",
        cardBorder: "rgba(26, 26, 26, 0.08)",
        text: "#1A1A1A",
        tint: "#1A1A1A",
        pill: "#B7EAFF",
        pillText: "#1A1A1A",
        bird: "rgba(26, 26, 26, 0.06)",
      };
}

/** A picture of ours drawn in one colour (its shape is the mask). */
function TintedPicture({ src, size, color }: { src: string; size: number; color: string }): ReactElement {
  return (
    <span
      className="catalogue-tinted"
      aria-hidden="true"
      style={{ width: size, height: size, backgroundColor: color, maskImage: `url("${src}")` }}
    />
  );
}

function CardView({
  card,
  w,
  colors,
  onPress,
}: {
  card: CategoryCard;
  w: number;
  colors: CatalogueColors;
  onPress: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="category-card"
      aria-label={card.label}
      data-slug={card.slug}
      onClick={onPress}
      style={{
        width: w / 2.5,
        height: w / 2,
        paddingTop: w / 22,
        background: colors.card,
        color: colors.text,
        border: `0.5px solid ${colors.cardBorder}`,
      }}
    >
      <span className="category-card-label" style={{ fontSize: w / 25 }}>
        {card.label}
      </span>
      <span style={{ height: 18, flex: "none" }} />
      {card.picture !== "" ? (
        <TintedPicture src={card.picture} size={w / 7} color={colors.tint} />
      ) : card.icon ? (
        <CatalogueIcon name={card.icon} size={w / 7} color={colors.tint} />
      ) : null}
      <span
        className="category-card-pill"
        style={{
          bottom: w / 28,
          fontSize: w / 29,
          padding: `${w / 90}px ${w / 22}px`,
          background: colors.pill,
          color: colors.pillText,
        }}
      >
        View Now
      </span>
    </button>
  );
}

/** The government set: a blank box for a user of the entrance-examination type. */
function forGovtExam(state: TestSeriesCategoryScreenState, w: number, colors: CatalogueColors): ReactElement {
  if (MyDevice.isEntranceExam) return AppWidget.blankWidget();
  const gapsAfter = [w / 25, w / 18, w / 25];
  return (
    <div className="category-set" data-testid="government-cards">
      {GOVERNMENT_CARD_GROUPS.map((group, index) => (
        <div key={group[2].slug} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div className="category-group" style={{ gap: w / 16 }}>
            <TintedPicture src={AppImages.flyingBird} size={w * 0.9} color={colors.bird} />
            <div style={{ display: "flex", flexDirection: "column", gap: w / 25 }}>
              <CardView card={group[0]} w={w} colors={colors} onPress={() => void state.tapCard(group[0])} />
              <CardView card={group[1]} w={w} colors={colors} onPress={() => void state.tapCard(group[1])} />
            </div>
            <CardView card={group[2]} w={w} colors={colors} onPress={() => void state.tapCard(group[2])} />
          </div>
          <div style={{ height: gapsAfter[index], flex: "none" }} />
        </div>
      ))}
    </div>
  );
}

/** The entrance set: a blank box for any other user. */
function forEntranceExam(
  state: TestSeriesCategoryScreenState,
  w: number,
  colors: CatalogueColors,
): ReactElement {
  if (!MyDevice.isEntranceExam) return AppWidget.blankWidget();
  return (
    <div className="category-set" data-testid="entrance-cards">
      <div style={{ height: w / 18, flex: "none" }} />
      {ENTRANCE_CARD_ROWS.map((row) => (
        <div key={row[0]?.label} style={{ display: "flex", flexDirection: "column" }}>
          <div style={{ display: "flex", justifyContent: "center", gap: w / 11 }}>
            {row.map((card) => (
              <CardView
                key={card.label}
                card={card}
                w={w}
                colors={colors}
                onPress={() => void state.tapCard(card)}
              />
            ))}
          </div>
          <div style={{ height: w / 16, flex: "none" }} />
        </div>
      ))}
    </div>
  );
}

/** The examination categories: a card for each, government or entrance by the user's type. */
export function TestSeriesCategoryScreen({ onTap }: TestSeriesCategoryScreenProps): ReactElement {
  const device = useMyDevice();
  const [state] = useState(() => new TestSeriesCategoryScreenState(onTap));
  state.onTap = onTap;

  useEffect(() => {
    state._init();
  }, [state]);

  const w = device.deviceWidth;
  const colors = catalogueColors(device.isDarkMode);
  return (
    <div className="category-screen" data-testid="TestSeriesCategoryScreen">
      {forGovtExam(state, w, colors)}
      {forEntranceExam(state, w, colors)}
    </div>
  );
}
