import { type ComponentType, type ReactElement, useEffect, useState } from "react";
import { platform } from "@/platform/services";
import { AppWidget } from "@/utils/app_widget";
import { loadOnce } from "@/utils/load_once";
import { PageFailedView } from "./page_failed_view";

/** A page whose code loads on demand; `preload` starts the load ahead of the first show. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<ComponentType<P>> };

type Loading<P> = { kind: "loading" } | { kind: "ready"; page: ComponentType<P> } | { kind: "failed" };

/**
 * A page whose module is loaded the first time it is shown (or preloaded), keeping it out of the bundles
 * that load before it. While it loads the spinner shows; when the load fails (the web build offline) the page
 * offers "Retry", which loads it again: a failed load is not kept.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const preload = loadOnce(load);

  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at the top of a module
  function LazyPageView(props: P): ReactElement {
    const [state, setState] = useState<Loading<P>>(() =>
      preload.value ? { kind: "ready", page: preload.value } : { kind: "loading" },
    );
    useEffect(() => {
      if (state.kind !== "loading") return;
      let live = true;
      preload().then(
        (page) => {
          if (live) setState({ kind: "ready", page });
        },
        (error: unknown) => {
          platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
          if (live) setState({ kind: "failed" });
        },
      );
      return () => {
        live = false;
      };
    }, [state.kind]);
    if (state.kind === "ready") {
      const Page = state.page;
      return <Page {...props} />;
    }
    if (state.kind === "failed") {
      return (
        <PageFailedView text="Check internet connection" onRetry={() => setState({ kind: "loading" })} />
      );
    }
    return AppWidget.showLoading({ top: 40 });
  }

  return Object.assign(LazyPageView, { preload });
}
