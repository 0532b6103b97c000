/*
 * Draws the profile page from one long-lived state object, which holds the data and does the work,
 * while the components here only show values and report events. The state is created once per
 * mounted page, and a fixed set of callbacks is built around it, so user input flows through those
 * callbacks into the state and comes back as new values on the next drawing. Dialogs and frame
 * replacement are handed to the state as actions, which lets it trigger them without building any
 * elements. Nearly all sizes are fractions of the device width, so the layout scales as a whole.
 */
import { type CSSProperties, memo, type ReactElement, useState } from "react";
import { platform } from "@/platform/services";
import type { CategoryTapCallback } from "@/ui/category_intent";
import {
  CartIcon,
  ChevronIcon,
  type IconProps,
  LineIcon,
  PersonIcon,
  PowerIcon,
  SchoolIcon,
} from "@/ui/frame_icons";
import { openLogoutDialog } from "@/ui/main_screen_logout";
import { usePageState } from "@/ui/page_state";
import { AppWidget } from "@/utils/app_widget";
import { NetworkImage } from "@/utils/network_image";
import { useMyDevice } from "@/utils/use_my_device";
import { showChooseImageSheet } from "./choose_image_sheet";
import { MyProfileScreenState, type ProfileActions } from "./my_profile_screen_state";
import {
  EmailIcon,
  PhoneIcon,
  PRIMARY_BLUE,
  ProfileCard,
  type ProfileColors,
  ProfileField,
  profileColors,
  UpdateButton,
} from "./profile_parts";

export interface MyProfileScreenProps {
  /**
   * Tells the frame that another page is wanted. It may change between drawings, so the page
   * passes the latest one on to the state.
   */
  onTap: CategoryTapCallback;
}

/** Replaces the frame (the topmost route) with a fresh one, which starts again on its home page. */
async function openFreshFrame(): Promise<void> {
  // Loaded when a fresh frame is needed, which keeps main_screen out of this module's static
  // imports. Were that module to import this page, a static import here would close a cycle.
  const { MainScreen } = await import("@/ui/main_screen");
  // The result of replace is dropped, so the returned promise settles once the replacement has
  // been requested. A failed import, however, rejects it.
  void platform.navigator.replace(() => <MainScreen />, { name: "MainScreen" });
}

/**
 * The steps that need dialogs or navigation, gathered so that the state can call them without
 * knowing the components behind them. Being a module constant, it is the same object for every
 * page.
 */
const APP_ACTIONS: ProfileActions = {
  chooseImageSource: showChooseImageSheet,
  logout: openLogoutDialog,
  openFreshFrame,
};

/**
 * Size and colour pass through to LineIcon; the icons here add only their shapes, drawn in
 * coordinates between 0 and 24. New shapes must stay in that range to match the others.
 */
function PencilIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="m13.5 6.5 4 4" />
    </LineIcon>
  );
}

/**
 * A wavy badge outline with a tick inside. It is only decoration next to the word "Verified",
 * which carries the meaning as text.
 */
function VerifiedIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M12 2.5 14.4 4l2.8-.1 1 2.6 2.3 1.6-.8 2.7.8 2.7-2.3 1.6-1 2.6-2.8-.1L12 19.5 9.6 18l-2.8.1-1-2.6-2.3-1.6.8-2.7-.8-2.7 2.3-1.6 1-2.6 2.8.1z" />
      <path d="m8.5 11 2.5 2.5 4.5-5" />
    </LineIcon>
  );
}

function LanguageIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M3 5h9" />
      <path d="M7.5 3v2" />
      <path d="M10 5c-.6 3.8-3 6.8-6.5 8.5" />
      <path d="M5.5 8.5c1.2 2 2.8 3.4 4.8 4.3" />
      <path d="m12 21 4.5-10 4.5 10" />
      <path d="M13.6 17.5h5.8" />
    </LineIcon>
  );
}

/**
 * The circle is the bow, the long diagonal the shaft, and the two short strokes are the teeth.
 */
function KeyIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <circle cx={8} cy={15} r={4} />
      <path d="m11 12 9-9" />
      <path d="m17 6 3 3" />
      <path d="m15 8 2 2" />
    </LineIcon>
  );
}

/**
 * One path holds all eight rays; each M lifts the pen and starts the next.
 */
function SunIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <circle cx={12} cy={12} r={4} />
      <path d="M12 2v2.5M12 19.5V22M2 12h2.5M19.5 12H22M4.9 4.9l1.8 1.8M17.3 17.3l1.8 1.8M4.9 19.1l1.8-1.8M17.3 6.7l1.8-1.8" />
    </LineIcon>
  );
}

/**
 * Two arcs form the crescent. The first, of radius 8, goes the long way round from (20, 14.5) to
 * (9.5, 4); the second, of radius 6.5, moves by 10.5 on both axes, which leads exactly back to the
 * start.
 */
function MoonIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" />
    </LineIcon>
  );
}

/** The page's callbacks, made once so that the parts that did not change are not drawn again. */
function makeHandlers(state: MyProfileScreenState) {
  return {
    name: (text: string) => state.setName(text),
    mobile: (text: string) => state.setMobile(text),
    update: () => state.onTapUpdate(),
    edit: () => state.onTapEditProfile(),
    examType: (value: string) => state._changedExamTypeDropDownItem(value),
    language: (value: string) => state._changedCALanguageDropDownItem(value),
    // The void drops the result, so these callbacks return nothing to the click that started them.
    // Errors have to be dealt with inside the state's methods, as nobody here waits for them.
    myOrder: () => void state.openMyOrder(),
    changePassword: () => void state.openChangePassword(),
    // The argument answers "dark?": false for the Light pill, true for the Dark one.
    light: () => void state._onTapLightDarkMode(false),
    dark: () => void state._onTapLightDarkMode(true),
    logout: () => state.onTapLogout(),
  };
}

/**
 * Derived from the function, so a callback added there is known here without a second list to
 * maintain.
 */
type Handlers = ReturnType<typeof makeHandlers>;

interface PartProps {
  state: MyProfileScreenState;
  w: number;
  colors: ProfileColors;
}

interface AvatarProps {
  w: number;
  colors: ProfileColors;
  url: string;
  uploading: boolean;
  onEdit: () => void;
}

/**
 * Takes plain values instead of the state object so that memo can see a changed url or upload
 * flag. Props are compared by identity, so drawing is skipped only while colors is the same object
 * too. The button is disabled during an upload, which rules out starting a second one from here.
 */
const Avatar = memo(function Avatar({ w, colors, url, uploading, onEdit }: AvatarProps): ReactElement {
  const size = w / 4;
  // At a width of 420 the picture is 105 px and the button 30 px. Its content-box sizing adds the
  // 2 px border outside that, making 34 px in all.
  const edit = w / 14;
  return (
    <div style={{ position: "relative", width: size, height: size, alignSelf: "center", flex: "none" }}>
      <div
        style={{
          width: size,
          height: size,
          borderRadius: "50%",
          overflow: "hidden",
          background: colors.field,
          boxShadow: "0 0 0 3px rgba(33, 150, 243, 0.35)",
        }}
      >
        <NetworkImage
          src={url}
          alt="Profile picture"
          width={size}
          height={size}
          fit="cover"
          errorView={<PersonIcon size={size / 1.6} color={colors.muted} />}
        />
      </div>
      <button
        type="button"
        aria-label="Change profile picture"
        aria-busy={uploading}
        disabled={uploading}
        onClick={onEdit}
        style={{
          position: "absolute",
          right: 0,
          bottom: 0,
          width: edit,
          height: edit,
          borderRadius: "50%",
          border: `2px solid ${colors.card}`,
          background: PRIMARY_BLUE,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: 0,
          cursor: "pointer",
          boxSizing: "content-box",
        }}
      >
        {uploading ? (
          AppWidget.showLoading({ color: "#FFFFFF" })
        ) : (
          <PencilIcon size={edit / 1.9} color="#FFFFFF" />
        )}
      </button>
    </div>
  );
});

/**
 * Deliberately left without memo: the state object stays the same while its fields change, so a
 * comparison of props would find no difference and the card would go stale. The fields show the
 * state's values, not the raw input, which is why a typed "90000 00042" appears as 9000000042. The
 * e-mail field is read-only and has no change callback.
 */
function DetailsCard({ state, w, colors, handlers }: PartProps & { handlers: Handlers }): ReactElement {
  // The Verified line takes back half of this gap with a negative margin to sit closer to the
  // number it describes. At a width of 432 the gap is 16 px and 8 px remain below that line.
  const gap = w / 27;
  return (
    <ProfileCard w={w} colors={colors} label="Profile details">
      <div style={{ display: "flex", flexDirection: "column", gap }}>
        <Avatar
          w={w}
          colors={colors}
          url={state.getProfile()}
          uploading={state.isPictureUploading}
          onEdit={handlers.edit}
        />
        <ProfileField
          w={w}
          colors={colors}
          hint="Name"
          value={state.name}
          onChange={handlers.name}
          autoComplete="name"
          icon={PersonIcon}
        />
        <ProfileField
          w={w}
          colors={colors}
          hint="Email"
          value={state.email}
          type="email"
          readOnly
          icon={EmailIcon}
        />
        {state.isVerified ? (
          <div
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "flex-end",
              gap: w / 80,
              marginBottom: -gap / 2,
              color: "#4CAF50",
              fontSize: w / 28,
              fontWeight: 600,
            }}
          >
            <VerifiedIcon size={w / 22} color="#4CAF50" />
            <span>Verified</span>
          </div>
        ) : null}
        <ProfileField
          w={w}
          colors={colors}
          hint="Mobile"
          value={state.mobile}
          onChange={handlers.mobile}
          type="tel"
          inputMode="numeric"
          maxLength={10}
          autoComplete="tel-national"
          icon={PhoneIcon}
        />
        <UpdateButton w={w} busy={state.isUpdating} onPress={handlers.update} />
      </div>
    </ProfileCard>
  );
}

/**
 * Shared by a plain div and by a real button. The border, width and font entries matter for the
 * button, which would otherwise bring the browser's own look; the div needs them only to match.
 */
function rowCard(w: number, colors: ProfileColors): CSSProperties {
  return {
    display: "flex",
    alignItems: "center",
    gap: w / 25,
    width: "100%",
    minHeight: w / 6.5,
    padding: `${w / 60}px ${w / 20}px`,
    boxSizing: "border-box",
    borderRadius: w / 24,
    background: colors.card,
    color: colors.text,
    boxShadow: colors.shadow,
    border: "none",
    font: "inherit",
  };
}

function Dropdown({
  w,
  colors,
  label,
  items,
  value,
  onChange,
}: {
  w: number;
  colors: ProfileColors;
  label: string;
  /**
   * Each item serves as key, value and visible text at once, so the entries must be unique.
   */
  items: string[];
  /**
   * Should be one of the items. For a value that matches none, React selects the first option, and
   * the page would show a choice that the state does not hold.
   */
  value: string;
  onChange: (value: string) => void;
}): ReactElement {
  // The native arrow is switched off by the appearance style and replaced with a chevron laid over
  // the right edge. That overlay ignores pointer events, so a tap on it still opens the list. At a
  // width of 400 the chevron covers the outer 30 px, and the right padding of about 33 px keeps
  // the text clear of it.
  return (
    <div style={{ position: "relative", width: w / 1.4, maxWidth: "100%", height: w / 11 }}>
      <select
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={{
          width: "100%",
          height: "100%",
          padding: `0 ${w / 12}px 0 ${w / 30}px`,
          borderRadius: w / 40,
          border: `1px solid ${colors.fieldBorder}`,
          background: colors.field,
          color: colors.text,
          font: "inherit",
          fontSize: w / 25,
          appearance: "none",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          overflow: "hidden",
          cursor: "pointer",
        }}
      >
        {items.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          right: w / 40,
          top: 0,
          bottom: 0,
          display: "flex",
          alignItems: "center",
          pointerEvents: "none",
        }}
      >
        <ChevronIcon direction="down" size={w / 20} color={colors.icon} />
      </span>
    </div>
  );
}

/**
 * The label is not drawn; it only names the select for assistive technology, and the tests find
 * the select by it. With an empty list the row keeps its icon and leaves the select out. Because
 * of memo, a list changed in place would go unnoticed, so new items need a new array.
 */
const SettingRow = memo(function SettingRow({
  w,
  colors,
  label,
  icon: Icon,
  items,
  value,
  onChange,
}: {
  w: number;
  colors: ProfileColors;
  label: string;
  /**
   * Renamed to Icon when unpacked, since JSX treats a lower-case tag as an HTML element. Pass a
   * component defined at module level: one created while drawing would be a new type each time and
   * be mounted afresh.
   */
  icon: (props: IconProps) => ReactElement;
  items: string[];
  value: string;
  onChange: (value: string) => void;
}): ReactElement {
  return (
    <div style={rowCard(w, colors)}>
      <Icon size={w / 15} color={colors.icon} />
      {items.length > 0 ? (
        <Dropdown w={w} colors={colors} label={label} items={items} value={value} onChange={onChange} />
      ) : null}
    </div>
  );
});

/**
 * A real button, so keyboard use and focus come with it. Its text is also its accessible name. The
 * styles after the spread override the shared card, and the left alignment undoes the centring
 * that buttons have by default.
 */
const LinkRow = memo(function LinkRow({
  w,
  colors,
  text,
  icon: Icon,
  onPress,
}: {
  w: number;
  colors: ProfileColors;
  text: string;
  icon: (props: IconProps) => ReactElement;
  onPress: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ ...rowCard(w, colors), cursor: "pointer", textAlign: "left" }}
    >
      <Icon size={w / 15} color={colors.icon} />
      <span style={{ flex: 1, fontSize: w / 24, fontWeight: 600, letterSpacing: 0.5 }}>{text}</span>
      <ChevronIcon direction="right" size={w / 20} color={colors.muted} />
    </button>
  );
});

/**
 * The two marks arrive as separate booleans, which memo can compare by value. Handing over the
 * selection array itself would hide a change made in place.
 */
const ThemePills = memo(function ThemePills({
  w,
  light,
  dark: darkMarked,
  onLight,
  onDark,
}: {
  w: number;
  light: boolean;
  dark: boolean;
  onLight: () => void;
  onDark: () => void;
}): ReactElement {
  // A plain function that returns elements, not a component, so defining it on every drawing does
  // not remount the buttons. Its dark parameter says which pill is being built; the property of
  // that name is renamed darkMarked to keep the two apart.
  const pill = (dark: boolean, text: string, Icon: (props: IconProps) => ReactElement) => {
    // With light true and dark false, the Light pill reads light and gets the blue background and
    // aria-pressed true, while the Dark pill reads darkMarked and stays near black.
    const marked = dark ? darkMarked : light;
    return (
      <button
        type="button"
        aria-pressed={marked}
        onClick={dark ? onDark : onLight}
        style={{
          width: w / 3,
          height: w / 9,
          borderRadius: w / 18,
          border: "none",
          background: marked ? PRIMARY_BLUE : "#151515",
          color: "#FFFFFF",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: w / 50,
          font: "inherit",
          fontSize: w / 24,
          fontWeight: 600,
          cursor: "pointer",
          boxShadow: "0 2px 6px rgba(0, 0, 0, 0.25)",
        }}
      >
        <Icon size={w / 19} color="#FFFFFF" />
        {text}
      </button>
    );
  };
  // The fieldset groups both pills under one name for assistive technology; the browser's own
  // border, margin and padding are reset so that it leaves no visible trace.
  return (
    <fieldset
      aria-label="Theme"
      style={{
        display: "flex",
        justifyContent: "center",
        gap: w / 15,
        border: "none",
        margin: 0,
        padding: 0,
      }}
    >
      {pill(false, "Light", SunIcon)}
      {pill(true, "Dark", MoonIcon)}
    </fieldset>
  );
});

/**
 * Does not log out by itself: the press goes to the state, and the user is asked first in a
 * dialog.
 */
const LogoutButton = memo(function LogoutButton({
  w,
  onPress,
}: {
  w: number;
  onPress: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        alignSelf: "center",
        width: (2 * w) / 5,
        height: w / 9,
        borderRadius: w / 18,
        border: "none",
        background: "#DE2B5F",
        color: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w / 50,
        font: "inherit",
        fontSize: w / 24,
        fontWeight: 700,
        letterSpacing: 1,
        cursor: "pointer",
        boxShadow: "0 2px 6px rgba(222, 43, 95, 0.4)",
      }}
    >
      <PowerIcon size={w / 20} color="#FFFFFF" />
      LOGOUT
    </button>
  );
});

/** The signed-in user's profile: details and picture, settings, orders, password, theme and log-out. */
export function MyProfileScreen({ onTap }: MyProfileScreenProps): ReactElement {
  // Supplies the width and the dark flag that every size and colour below is worked out from.
  const device = useMyDevice();
  // The first function builds the state and the second starts its loading. The onTap given to the
  // constructor is only the one from that first drawing.
  const state = usePageState(
    () => new MyProfileScreenState(onTap, APP_ACTIONS),
    (profile) => profile._init(),
  );
  // The initialiser runs on the first drawing only, so the callbacks stay bound to that state.
  // This holds because the state is kept for as long as the page is mounted.
  const [handlers] = useState(() => makeHandlers(state));
  // Refreshed on every drawing. Without this line the orders and password rows would go on calling
  // the onTap that was current when the page was mounted.
  state.onTap = onTap;

  const w = device.deviceWidth;
  const colors = profileColors(device.isDarkMode);
  // Placed after all the hooks, because React needs the same hooks in the same order on every
  // drawing. Loading ends after a failed request too, and then the form appears without the user's
  // data.
  if (state.isLoading) {
    return (
      <section data-testid="MyProfileScreen" aria-busy="true" style={{ paddingTop: w / 3 }}>
        {AppWidget.showLoading()}
      </section>
    );
  }
  // At a width of 400 the parts are 16 px apart, with 10 px above, 16 px at the sides and about 33
  // px below. In lightDarkSelection, entry 0 marks the Light pill and entry 1 the Dark one;
  // swapping them would mark the wrong theme.
  return (
    <section
      data-testid="MyProfileScreen"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: w / 25,
        padding: `${w / 40}px ${w / 25}px ${w / 12}px`,
        boxSizing: "border-box",
      }}
    >
      <DetailsCard state={state} w={w} colors={colors} handlers={handlers} />
      <SettingRow
        w={w}
        colors={colors}
        label="Exam type"
        icon={SchoolIcon}
        items={state.examTypeList}
        value={state.selectedExamType}
        onChange={handlers.examType}
      />
      <SettingRow
        w={w}
        colors={colors}
        label="Current affairs language"
        icon={LanguageIcon}
        items={state.caLanguageList}
        value={state.selectedCALanguage}
        onChange={handlers.language}
      />
      <LinkRow w={w} colors={colors} text="MY ORDER" icon={CartIcon} onPress={handlers.myOrder} />
      <LinkRow
        w={w}
        colors={colors}
        text="CHANGE PASSWORD"
        icon={KeyIcon}
        onPress={handlers.changePassword}
      />
      <ThemePills
        w={w}
        light={state.lightDarkSelection[0]}
        dark={state.lightDarkSelection[1]}
        onLight={handlers.light}
        onDark={handlers.dark}
      />
      <LogoutButton w={w} onPress={handlers.logout} />
    </section>
  );
}
