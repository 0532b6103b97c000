import { type ReactElement, useContext } from "react";
import { RouteContext } from "@/platform/navigation/navigation_hooks";
import { AppWidget } from "@/utils/app_widget";
import { useMyDevice } from "@/utils/use_my_device";
import { PageTitleBar } from "./page_title_bar";

export interface ComingSoonPageProps {
  /** The page's name, for tests and the debug tools. */
  name: string;
  /** What the page was opened with, shown to tests as data attributes. */
  args?: Record<string, string | number | boolean>;
}

function dataAttributes(args: ComingSoonPageProps["args"]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(args ?? {})) out[`data-${key}`] = String(value);
  return out;
}

/** A page hosted by the frame that is not ready yet: "Coming Soon...". */
export function ComingSoonPage({ name, args }: ComingSoonPageProps): ReactElement {
  const device = useMyDevice();
  return (
    <section data-testid={name} {...dataAttributes(args)} style={{ paddingTop: device.deviceWidth / 4 }}>
      {AppWidget.noDataFound()}
    </section>
  );
}

/** A full page pushed on the navigation stack that is not ready yet: a back arrow and "Coming Soon...". */
export function ComingSoonRoutePage({ name, args }: ComingSoonPageProps): ReactElement {
  const device = useMyDevice();
  const route = useContext(RouteContext);
  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  return (
    <section
      data-testid={name}
      {...dataAttributes(args)}
      style={{ minHeight: "100%", background: dark ? "#151515" : "#FFFFFF", boxSizing: "border-box" }}
    >
      {route ? <PageTitleBar onBack={() => route.pop()} /> : null}
      <div style={{ paddingTop: w / 4 }}>{AppWidget.noDataFound()}</div>
    </section>
  );
}
