/*
 * Draws the building blocks of a form page: a card, a text field, the update button, two icons and
 * the colours for dark and light mode. The components keep no state: text, busy flag and colours
 * come in as props, and typing or pressing goes back through callbacks. Sizes are mostly fractions
 * of the number w, so a caller should pass the same w to parts shown together.
 */
import type { CSSProperties, HTMLInputTypeAttribute, ReactElement, ReactNode } from "react";
import { type IconProps, LineIcon } from "@/ui/frame_icons";
import { AppWidget } from "@/utils/app_widget";

/**
 * Must hold each key of LIGHT_COLORS: profileColors returns either object as ProfileColors, so a
 * key missing here fails the type check.
 */
const DARK_COLORS = {
  card: "#1A1A1A",
  text: "#FFFFFF",
  muted: "rgba(255, 255, 255, 0.45)",
  field: "#151515",
  fieldBorder: "rgba(255, 255, 255, 0.12)",
  icon: "#67F1E7",
  shadow: "0 2px 8px rgba(0, 0, 0, 0.5)",
} as const;

const LIGHT_COLORS = {
  card: "#FFFFFF",
  text: "#1A1A1A",
  muted: "rgba(26, 26, 26, 0.5)",
  field: "#EBF7FC",
  fieldBorder: "rgba(26, 26, 26, 0.08)",
  icon: "#1A1A1A",
  shadow: "0 2px 8px rgba(0, 0, 0, 0.14)",
} as const;

/** The colours of the profile and password pages in light and dark mode (the same object each time). */
export function profileColors(dark: boolean): ProfileColors {
  return dark ? DARK_COLORS : LIGHT_COLORS;
}

/**
 * The keys come from the light palette, but the values are widened to string: "as const" fixes
 * card to "#FFFFFF", which the dark "#1A1A1A" would not match.
 */
export type ProfileColors = { readonly [K in keyof typeof LIGHT_COLORS]: string };

/** The app theme's primary blue. */
export const PRIMARY_BLUE = "#2196F3";

/**
 * The caller's style is spread last, so it overrides the card's own values, padding and background
 * included. With w = 360 the corners are 15 px and the padding 18 px.
 */
export function ProfileCard({
  w,
  colors,
  children,
  style,
  label,
}: {
  w: number;
  colors: ProfileColors;
  children: ReactNode;
  style?: CSSProperties;
  /**
   * Becomes the section's accessible name, which lets assistive technology and role queries find
   * the card as a region.
   */
  label?: string;
}): ReactElement {
  return (
    <section
      aria-label={label}
      style={{
        background: colors.card,
        color: colors.text,
        borderRadius: w / 24,
        boxShadow: colors.shadow,
        padding: w / 20,
        boxSizing: "border-box",
        ...style,
      }}
    >
      {children}
    </section>
  );
}

/**
 * The input is controlled: the parent must pass the typed text back as value, or React restores
 * the old text.
 */
export interface ProfileFieldProps {
  w: number;
  colors: ProfileColors;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  type?: HTMLInputTypeAttribute;
  inputMode?: "text" | "email" | "tel" | "numeric";
  readOnly?: boolean;
  /**
   * Limits what the user types, not what the parent passes as value; no limit when absent.
   */
  maxLength?: number;
  autoComplete?: string;
  icon?: (props: IconProps) => ReactElement;
}

/** A filled, rounded text field with an icon at its start; its hint is also its accessible name. */
export function ProfileField({
  w,
  colors,
  hint,
  value,
  onChange,
  type = "text",
  inputMode,
  readOnly = false,
  maxLength,
  autoComplete,
  icon: Icon,
}: ProfileFieldProps): ReactElement {
  // The label wraps the icon and the input, so a click on the icon or the padding focuses the
  // input. With w = 360 the field is 48 px high, with a 20 px icon and 15 px text.
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: w / 30,
        height: w / 7.5,
        padding: `0 ${w / 26}px`,
        borderRadius: w / 36,
        background: colors.field,
        border: `1px solid ${colors.fieldBorder}`,
        boxSizing: "border-box",
      }}
    >
      {Icon ? <Icon size={w / 18} color={readOnly ? colors.muted : colors.icon} /> : null}
      <input
        aria-label={hint}
        placeholder={hint}
        type={type}
        inputMode={inputMode}
        readOnly={readOnly}
        maxLength={maxLength}
        autoComplete={autoComplete}
        value={value}
        onChange={(event) => onChange?.(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: "100%",
          border: "none",
          outline: "none",
          background: "transparent",
          color: readOnly ? colors.muted : colors.text,
          font: "inherit",
          fontSize: w / 24,
        }}
      />
    </label>
  );
}

/** The blue "UPDATE" button, or the spinner in its place while its request runs. */
export function UpdateButton({
  w,
  busy,
  onPress,
}: {
  w: number;
  busy: boolean;
  onPress: () => void;
}): ReactElement {
  // Shared by the button and the spinner, so the row keeps its height when they swap. With w = 340
  // it is 40 px high, and the button's 20 px radius gives it fully round ends.
  const box: CSSProperties = {
    height: w / 8.5,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };
  // The button is absent while busy, so a second press cannot start another request.
  if (busy) return <div style={box}>{AppWidget.showLoading()}</div>;
  return (
    <div style={box}>
      <button
        type="button"
        onClick={onPress}
        style={{
          width: w / 2.2,
          height: w / 8.5,
          borderRadius: w / 17,
          border: "none",
          background: PRIMARY_BLUE,
          color: "#FFFFFF",
          font: "inherit",
          fontSize: w / 24,
          fontWeight: 700,
          letterSpacing: 1,
          cursor: "pointer",
          boxShadow: "0 2px 6px rgba(33, 150, 243, 0.4)",
        }}
      >
        UPDATE
      </button>
    </div>
  );
}

/**
 * The flap runs from (3.5, 6.5) down to (12, 12.5) and up to (20.5, 6.5), symmetric about the
 * middle of the rectangle.
 */
export function EmailIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <rect x={3} y={5} width={18} height={14} rx={2} />
      <path d="m3.5 6.5 8.5 6 8.5-6" />
    </LineIcon>
  );
}

/**
 * The short line spans x 11 to 13, centred under the body, which spans 7 to 17.
 */
export function PhoneIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <rect x={7} y={2.5} width={10} height={19} rx={2} />
      <path d="M11 18.5h2" />
    </LineIcon>
  );
}
