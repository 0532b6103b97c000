import { type CSSProperties, memo, type ReactNode, useEffect, useState } from "react";
import { appImageCacheClient, type ImageCacheClient } from "@/utils/image_cache/image_cache_client";

export interface NetworkImageProps {
  src: string;
  alt?: string;
  /** A number is pixels; a text is any CSS length ("100%"). */
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box; "fill" stretches it. Default "cover". */
  fit?: "cover" | "fill" | "contain";
  /** Shown until the picture has loaded. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded. */
  errorView?: ReactNode;
  /** The width in pixels the picture is drawn at, when no width is given: the intrinsic size for layout. */
  decodeWidth?: number;
  decodeHeight?: number;
  className?: string;
  style?: CSSProperties;
  /** The cache to load through; the app's own by default. Null loads straight from the network. */
  cache?: ImageCacheClient | null;
}

type Phase = "loading" | "shown" | "error";

/** The address the picture element gets: an object URL of cached bytes, or the picture's own address. */
function useImageSource(
  src: string,
  cache: ImageCacheClient | null,
): { url: string | null; failed: boolean } {
  const [state, setState] = useState<{ src: string; url: string | null; failed: boolean }>({
    src,
    url: null,
    failed: false,
  });
  useEffect(() => {
    let alive = true;
    let objectUrl: string | null = null;
    setState({ src, url: null, failed: false });
    const loading = cache === null ? Promise.resolve({ kind: "network" } as const) : cache.load(src);
    void loading.then(
      (load) => {
        if (!alive) return;
        if (load.kind === "blob") {
          objectUrl = URL.createObjectURL(load.blob);
          setState({ src, url: objectUrl, failed: false });
        } else if (load.kind === "failed") {
          setState({ src, url: null, failed: true });
        } else {
          setState({ src, url: src, failed: false });
        }
      },
      () => alive && setState({ src, url: src, failed: false }),
    );
    return () => {
      alive = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [src, cache]);
  return state.src === src ? state : { url: null, failed: false };
}

function cssLength(value: number | string | undefined): string | undefined {
  return typeof value === "number" ? `${value}px` : value;
}

/** A picture from the server, kept in the on-disk cache, with a placeholder while it loads and an error view. */
export const NetworkImage = memo(function NetworkImage(props: NetworkImageProps) {
  const { src, alt = "", width, height, fit = "cover", placeholder, errorView, className, style } = props;
  const cache = props.cache === undefined ? appImageCacheClient() : props.cache;
  const source = useImageSource(src, cache);
  const [phase, setPhase] = useState<{ url: string | null; phase: Phase }>({ url: null, phase: "loading" });
  const current: Phase = source.failed ? "error" : phase.url === source.url ? phase.phase : "loading";

  const box: CSSProperties = { width: cssLength(width), height: cssLength(height), ...style };
  if (current === "error") {
    return (
      <span className={className} style={{ display: "inline-block", ...box }} data-image-state="error">
        {errorView}
      </span>
    );
  }
  return (
    <>
      {current === "loading" && placeholder !== undefined ? (
        <span className={className} style={{ display: "inline-block", ...box }} data-image-state="loading">
          {placeholder}
        </span>
      ) : null}
      {source.url !== null ? (
        <img
          src={source.url}
          alt={alt}
          className={className}
          width={width === undefined ? props.decodeWidth : undefined}
          height={height === undefined ? props.decodeHeight : undefined}
          decoding="async"
          draggable={false}
          style={{ objectFit: fit, ...box, display: current === "shown" ? box.display : "none" }}
          onLoad={() => setPhase({ url: source.url, phase: "shown" })}
          onError={() => setPhase({ url: source.url, phase: "error" })}
        />
      ) : null}
    </>
  );
});
