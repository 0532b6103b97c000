import "./test_series_catalogue.css";
import { type CSSProperties, type ReactElement, useEffect, useState } from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import type { SubCategoriesData } from "@/response/test_series/get_sub_categories_list_response";
import type { TestSeriesData } from "@/response/test_series/get_test_series_list_response";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { PageTag } from "@/ui/main_screen_router";
import { MaterialIcon, type MaterialIconName } from "@/ui/material_icons";
import { usePaintedOnce } from "@/utils/after_next_paint";
import { AppWidget } from "@/utils/app_widget";
import { useHindiFontEarly } from "@/utils/hindi_font";
import { CATEGORY_SLUGS, type CategorySlug, MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";
import { usePrebuiltPageShown } from "@/utils/prebuilt_pages";
import { useMyDevice } from "@/utils/use_my_device";
import { CataloguePicture, type CataloguePictureName } from "./catalogue_pictures";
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
  picture?: CataloguePictureName;
  icon?: MaterialIconName;
  /** What an entrance card also writes: the sub-examination and whether it is the main entrance examination. */
  entrance?: { testSubType: string; isMainEntranceExam: boolean };
}

/** The government cards, in three groups: two cards one above the other, the third beside them. */
export const GOVERNMENT_CARD_GROUPS: readonly (readonly [CategoryCard, CategoryCard, CategoryCard])[] = [
  [
    { label: "UPSC", picture: "ssc_icon", slug: "upsc" },
    { label: "Railway", picture: "railway_icon", slug: "railways" },
    { label: "SSC", picture: "ssc_icon", slug: "ssc" },
  ],
  [
    { label: "UP", picture: "delhi_police_icon", slug: "up" },
    { label: "Banking", picture: "banking_icon", slug: "banking" },
    { label: "Haryana Police", picture: "delhi_police_icon", slug: "hssc" },
  ],
  [
    { label: "Teaching Exam", picture: "teaching_exam_icon", slug: "teaching" },
    { label: "Insurance", icon: "local_hospital", slug: "insurance" },
    { label: "Defence", picture: "defence_icon", slug: "defence" },
  ],
];

function entranceCard(
  label: string,
  icon: MaterialIconName,
  testSubType: string,
  isMainEntranceExam: boolean,
  slug: CategorySlug,
): CategoryCard {
  return { label, icon, slug, entrance: { testSubType, isMainEntranceExam } };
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

/** The colours of the pictures, which are drawn with them; the rest follows `data-theme` in the style sheet. */
function pictureColors(dark: boolean): { tint: string; bird: string } {
  return dark
    ? { tint: "#67F1E7", bird: "rgba(103, 241, 231, 0.16)" }
    : { tint: "#1A1A1A", bird: "rgba(26, 26, 26, 0.14)" };
}

function CardView({
  card,
  w,
  tint,
  onPress,
}: {
  card: CategoryCard;
  w: number;
  tint: string;
  onPress: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="category-card"
      aria-label={card.label}
      data-slug={card.slug}
      onClick={onPress}
    >
      <span className="category-card-label">{card.label}</span>
      {card.picture ? (
        <CataloguePicture name={card.picture} size={w / 7} color={tint} />
      ) : card.icon ? (
        <MaterialIcon name={card.icon} size={w / 7} color={tint} />
      ) : null}
      <span className="category-card-pill">View Now</span>
    </button>
  );
}

/** The government set: a blank box for a user of the entrance-examination type. */
function forGovtExam(state: TestSeriesCategoryScreenState, w: number, dark: boolean): ReactElement {
  if (MyDevice.isEntranceExam) return AppWidget.blankWidget();
  const colors = pictureColors(dark);
  return (
    <div className="category-set" data-testid="government-cards">
      {GOVERNMENT_CARD_GROUPS.map((group) => (
        <div key={group[2].slug} className="category-group">
          <CataloguePicture
            name="flying_bird"
            className="category-birds"
            size={w * 0.36}
            color={colors.bird}
          />
          <div className="category-column">
            <CardView card={group[0]} w={w} tint={colors.tint} onPress={() => void state.tapCard(group[0])} />
            <CardView card={group[1]} w={w} tint={colors.tint} onPress={() => void state.tapCard(group[1])} />
          </div>
          <CardView card={group[2]} w={w} tint={colors.tint} onPress={() => void state.tapCard(group[2])} />
        </div>
      ))}
    </div>
  );
}

/** The entrance set: a blank box for any other user. */
function forEntranceExam(state: TestSeriesCategoryScreenState, w: number, dark: boolean): ReactElement {
  if (!MyDevice.isEntranceExam) return AppWidget.blankWidget();
  const { tint } = pictureColors(dark);
  return (
    <div className="category-set category-entrance" data-testid="entrance-cards">
      {ENTRANCE_CARD_ROWS.map((row) => (
        <div key={row[0]?.label} className="category-row">
          {row.map((card) => (
            <CardView
              key={card.label}
              card={card}
              w={w}
              tint={tint}
              onPress={() => void state.tapCard(card)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Starts the page once it is shown: built ahead out of sight, it fills no cache until then. A part of its
 * own, so that being shown draws none of the page again.
 */
function StartWhenShown({ state }: { state: TestSeriesCategoryScreenState }): null {
  const shown = usePrebuiltPageShown();
  useEffect(() => {
    if (shown) state._init();
  }, [state, shown]);
  return null;
}

const LATIN_SAMPLE = "ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz 0123456789 &+-:/()";
const HINDI_CONSONANTS = "कखगघङचछजझञटठडढणतथदधनपफबभमयरलवशषसह";
/**
 * Hindi letters as package names use them: the vowels, each consonant alone, with each vowel sign, with a
 * dot below, and joined to the next (the half forms, the r above and below).
 */
const HINDI_SAMPLE = [
  "अ आ इ ई उ ऊ ऋ ए ऐ ऑ ओ औ । ०१२३४५६७८९",
  HINDI_CONSONANTS,
  [..."ािीुूृेैॉोौंःँ"].map((sign) => `क${sign}`).join(" "),
  "क़ ख़ ग़ ज़ ड़ ढ़ फ़",
  [...HINDI_CONSONANTS].map((letter) => `${letter}्य ${letter}्र र्${letter}`).join(" "),
].join(" ");

/** What each of the package page's text styles shows: its chips' upper-case slugs, its cards' texts and counts. */
const PACKAGE_TEXT_SAMPLES: ReadonlyArray<[style: string, text: string]> = [
  ["chip", LATIN_SAMPLE.toUpperCase()],
  ["name", `${LATIN_SAMPLE} ${HINDI_SAMPLE}`],
  ["count", "0123456789 Tests Quiz"],
  ["pill", "View All"],
];

/**
 * A hidden line of text in each of the package page's text styles (its chips, and its cards' names, counts and
 * pills), laid out after this page's first paint. The letters of a font are measured at each size and weight
 * the first time they are laid out in the document, tens of milliseconds for a line of Hindi at a slow phone's
 * speed, which the package page's first layout would otherwise pay when its packages arrive.
 */
function PackageTextSamples(): ReactElement | null {
  const painted = usePaintedOnce();
  if (!painted) return null;
  return (
    <div className="package-text-samples" aria-hidden="true">
      {PACKAGE_TEXT_SAMPLES.map(([style, text]) => (
        <span key={style} className={`package-text-sample-${style}`}>
          {text}
        </span>
      ))}
    </div>
  );
}

/**
 * The examination categories: a card for each, government or entrance by the user's type. Its sizes are
 * fractions of the screen width, given to its style sheet as `--w`; its colours follow `data-theme`.
 */
export function TestSeriesCategoryScreen({ onTap }: TestSeriesCategoryScreenProps): ReactElement {
  const device = useMyDevice();
  const [state] = useState(() => new TestSeriesCategoryScreenState(onTap));
  state.onTap = onTap;
  // The package names of the page a card opens are often Hindi: built ahead, this page asks for their font in
  // time for the cards' first layout.
  useHindiFontEarly();

  const w = device.deviceWidth;
  return (
    <div
      className="category-screen"
      data-testid="TestSeriesCategoryScreen"
      data-theme={device.isDarkMode ? "dark" : "light"}
      style={{ "--w": `${w}px` } as CSSProperties}
    >
      {forGovtExam(state, w, device.isDarkMode)}
      {forEntranceExam(state, w, device.isDarkMode)}
      <StartWhenShown state={state} />
      <PackageTextSamples />
    </div>
  );
}
