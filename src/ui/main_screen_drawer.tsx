/*
 * Draws the end drawer and turns its taps into calls on the frame's controller. The open or closed
 * state of the sections is kept in `MyDevice`, not in the component, and a tap on a header
 * replaces that list. An entry's action usually calls the controller and closes the drawer;
 * writing a post, logging out and the two footer links go round the controller and leave the
 * drawer as it is. The controller's snapshot is read for one thing, the app version in the footer.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useSyncExternalStore } from "react";
import { platform } from "@/platform/services";
import { CreatePostScreen } from "@/ui/main_screen_pages";
import { openPrivacyPolicy, openTermsAndConditions } from "@/ui/my_webview_screen";
import { MyDevice } from "@/utils/my_device";
import { useMyDevice } from "@/utils/use_my_device";
import {
  ArticleIcon,
  BookIcon,
  BookmarkIcon,
  ChevronIcon,
  type IconProps,
  PersonIcon,
  PowerIcon,
  ReportChartIcon,
  TickCircleIcon,
} from "./frame_icons";
import type { MainScreenController } from "./main_screen_controller";
import { openLogoutDialog } from "./main_screen_logout";
import { CatalogueMode, PageTag } from "./main_screen_router";

/** The number of collapsible sections, one flag each in `MyDevice.isRightDrawerList`. */
export const DRAWER_SECTION_COUNT = 6;

/**
 * `header` fills the section bars and the log-out row; `icon` also colours the footer text and its
 * links.
 */
function drawerColors(dark: boolean) {
  return dark
    ? {
        background: "linear-gradient(135deg, #151515 0%, #000000 100%)",
        header: "rgba(158, 158, 158, 0.1)",
        icon: "#67F1E7",
        text: "#9E9E9E",
      }
    : {
        background: "linear-gradient(135deg, #EBF7FC 0%, #B7EAFF 100%)",
        header: "#B7EAFF",
        icon: "#1A1A1A",
        text: "#1A1A1A",
      };
}

/** Turns one section's flag to its opposite (the list is replaced, so the drawer redraws). */
export function toggleDrawerSection(index: number): void {
  // The list is rebuilt with exactly six flags, and a missing one counts as closed: from `[true]`,
  // toggling 2 gives true, false, true, false, false, false. The index must therefore lie between
  // 0 and 5.
  const flags = Array.from(
    { length: DRAWER_SECTION_COUNT },
    (_, i) => MyDevice.isRightDrawerList[i] === true,
  );
  flags[index] = !flags[index];
  MyDevice.isRightDrawerList = flags;
}

/**
 * The title is also the React key of the entry, so it must be unique within its section.
 */
interface Entry {
  title: string;
  action: () => void;
}

/**
 * The title is the React key among the sections. The flag is found by the section's position, so
 * reordering sections also moves their open states.
 */
interface Section {
  title: string;
  icon: (props: IconProps) => ReactElement;
  entries: Entry[];
}

export interface EndDrawerProps {
  controller: MainScreenController;
  /** Closes the drawer. */
  close: () => void;
}

/** The end drawer: six collapsible sections, the log-out row and the footer with the version. */
export function EndDrawer({ controller, close }: EndDrawerProps): ReactElement {
  // `subscribe` and `getSnapshot` are arrow-function fields, so they can be passed on without
  // losing `this`. The hook needs a snapshot that keeps its identity between updates, which holds
  // because the controller replaces its state object only when something is updated.
  const frame = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const device = useMyDevice();
  // Sizes given as fractions of `w` follow the device: at a width of 360 the drawer is about 257
  // wide, bar text is 14.4 and icons are 20.
  const w = device.deviceWidth;
  const colors = drawerColors(device.isDarkMode);

  // A new section needs a higher `DRAWER_SECTION_COUNT`. With seven sections and a count of six,
  // the flag at index 6 would be cut off before each toggle and set to true again, so the section
  // would open but never close by its own header.
  const sections: Section[] = [
    {
      title: "My Profile",
      icon: PersonIcon,
      entries: [
        {
          title: "Change User Name",
          // Both "Change" entries lead to the profile page, where the change itself is made.
          action: () => {
            close();
            controller.onTapProfile();
          },
        },
        {
          title: "Change Password",
          action: () => {
            close();
            controller.onTapProfile();
          },
        },
        {
          title: "My Orders",
          // Nothing is stored here about where the orders page was opened from. Its way back
          // relies on the controller having emptied `comingFrom` when the page was last left.
          action: () => {
            controller.showPage(PageTag.myOrder);
            close();
          },
        },
      ],
    },
    {
      title: "Attempt",
      icon: TickCircleIcon,
      entries: [
        {
          title: "Test Series",
          // `openCatalogue` turns quiz mode off and stores the mode before it switches the page,
          // so a plain `showPage` would not do the same.
          action: () => {
            controller.openCatalogue(CatalogueMode.testSeries);
            close();
          },
        },
        {
          title: "Previous Year Papers",
          action: () => {
            controller.openCatalogue(CatalogueMode.previousTestSeries);
            close();
          },
        },
      ],
    },
    {
      title: "Performance",
      icon: ReportChartIcon,
      entries: ["Analysis", "Solutions"].map((title) => ({
        title,
        // Both entries act like the Performance tab, including the fresh load of the attempted
        // packages.
        action: () => {
          controller.bottomClick(2);
          close();
        },
      })),
    },
    {
      title: "Discussion",
      icon: BookIcon,
      entries: [
        {
          title: "Write a Post",
          // The new screen goes onto the navigator, so the frame keeps its current page
          // underneath, and the drawer is not closed.
          action: () => {
            void platform.navigator.push(() => <CreatePostScreen />, { name: "CreatePostScreen" });
          },
        },
        {
          title: "Discussions",
          action: () => {
            controller.openPostListScreen();
            close();
          },
        },
      ],
    },
    {
      title: "Question Wallet",
      icon: BookmarkIcon,
      entries: [
        {
          title: "Saved Questions",
          action: () => {
            controller.showPage(PageTag.savedQuestionsWallet);
            close();
          },
        },
        {
          title: "Reported Questions",
          action: () => {
            controller.showPage(PageTag.reportedQuestionsWallet);
            close();
          },
        },
      ],
    },
    {
      title: "Exam",
      icon: ArticleIcon,
      entries: [
        {
          title: "Recruitment Exams",
          action: () => {
            controller.showPage(PageTag.examsCategory);
            close();
          },
        },
      ],
    },
  ];

  // Only index 0 differs: the first bar has no top margin, the others get `w / 27`.
  const bar = (index: number): CSSProperties => ({
    display: "flex",
    alignItems: "center",
    width: "100%",
    marginTop: index === 0 ? 0 : w / 27,
    padding: `${w / 40}px ${w / 30}px`,
    boxSizing: "border-box",
    border: "none",
    borderRadius: 2,
    background: colors.header,
    color: colors.text,
    font: "inherit",
    fontSize: w / 25,
    fontWeight: 600,
    textAlign: "left",
    cursor: "pointer",
  });

  // The caller passes `open`, so the arrow and `aria-expanded` agree with the entries drawn below
  // the bar. The stretching span pushes the arrow to the right edge.
  const header = (index: number, section: Section, open: boolean): ReactNode => {
    const SectionIcon = section.icon;
    return (
      <button
        type="button"
        aria-expanded={open}
        onClick={() => toggleDrawerSection(index)}
        style={bar(index)}
      >
        <SectionIcon size={w / 18} color={colors.icon} />
        <span style={{ width: 5, flex: "none" }} />
        <span>{section.title}</span>
        <span style={{ flex: 1 }} />
        <ChevronIcon direction={open ? "up" : "down"} size={w / 18} color={colors.icon} />
      </button>
    );
  };

  const linkStyle: CSSProperties = {
    border: "none",
    background: "transparent",
    padding: 0,
    font: "inherit",
    fontSize: w / 29,
    textDecoration: "underline",
    color: colors.icon,
    cursor: "pointer",
  };

  // The log-out row uses `bar(1)` merely to get the top margin, as it has no flag. Its last span
  // is as wide as an arrow icon, which keeps the row's layout equal to the headers'. The version
  // stays blank until the start-up sequence has set it, and `pre` keeps the space before the word.
  return (
    <nav
      aria-label="Menu"
      style={{
        width: w / 1.4,
        minHeight: "100%",
        boxSizing: "border-box",
        padding: w / 30,
        background: colors.background,
        overflowY: "auto",
        overscrollBehavior: "auto",
      }}
    >
      {sections.map((section, index) => {
        // Comparing with `true` makes a list that is too short read as closed sections.
        const open = MyDevice.isRightDrawerList[index] === true;
        return (
          <div key={section.title}>
            {header(index, section, open)}
            {open
              ? section.entries.map((entry) => (
                  <button
                    key={entry.title}
                    type="button"
                    onClick={entry.action}
                    style={{
                      display: "flex",
                      alignItems: "center",
                      width: "100%",
                      padding: `${w / 60}px 0 ${w / 60}px ${w / 15}px`,
                      boxSizing: "border-box",
                      border: "none",
                      background: "transparent",
                      color: colors.text,
                      font: "inherit",
                      fontSize: w / 29,
                      textAlign: "left",
                      cursor: "pointer",
                    }}
                  >
                    <ChevronIcon direction="right" size={w / 18} color={colors.icon} />
                    <span style={{ marginLeft: 5 }}>{entry.title}</span>
                  </button>
                ))
              : null}
          </div>
        );
      })}
      <button type="button" onClick={() => void openLogoutDialog()} style={bar(1)}>
        <PowerIcon size={w / 18} color={colors.icon} />
        <span style={{ width: 5, flex: "none" }} />
        <span>Logout</span>
        <span style={{ flex: 1 }} />
        <span style={{ width: w / 18, flex: "none" }} />
      </button>
      <div
        style={{
          marginTop: w / 10,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          color: colors.icon,
          fontSize: w / 29,
          gap: 2,
        }}
      >
        <button type="button" style={linkStyle} onClick={() => void openTermsAndConditions()}>
          Terms and Conditions
        </button>
        <span>&amp;</span>
        <button type="button" style={linkStyle} onClick={() => void openPrivacyPolicy()}>
          Privacy Policy
        </button>
        <span style={{ height: w / 29 }} />
        <span style={{ fontSize: w / 40, whiteSpace: "pre" }}>{` Version ${frame.appVersion}`}</span>
      </div>
    </nav>
  );
}
