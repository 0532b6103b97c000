import type { ReactElement } from "react";
import { ApiCall } from "@/network/api_call";
import { NetworkImage } from "@/utils/network_image";

/**
 * An item's picture across its box, through the on-disk cache. An item without one shows the product's default
 * picture fitted whole; any other picture fills the box and is cropped to it. No placeholder, no error view.
 */
export function CurrentAffairsPicture({
  image,
  height,
}: {
  image: string;
  height: number | string;
}): ReactElement {
  const none = image === "";
  return (
    <NetworkImage
      src={none ? ApiCall.dummyImageUrl : image}
      width="100%"
      height={height}
      fit={none ? "contain" : "cover"}
      style={{ display: "block" }}
    />
  );
}
