import { buildGatewayOrderRequest, type GatewaySettings } from "./gateway_order_request";
import type { GatewayOrderPort, GatewayOrderReply, GatewayOrderRequest } from "./types";

/** The order call with the browser's fetch (the gateway must allow the page's origin). */
export function createWebGatewayOrder(settings: GatewaySettings): GatewayOrderPort {
  return {
    async createOrder(request: GatewayOrderRequest): Promise<GatewayOrderReply> {
      const http = buildGatewayOrderRequest(settings, request);
      const response = await fetch(http.url, { method: "POST", headers: http.headers, body: http.body });
      return { status: response.status, body: await response.text() };
    },
  } satisfies GatewayOrderPort;
}
