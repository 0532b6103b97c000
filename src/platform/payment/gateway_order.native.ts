/*
 * Sends an order call: buildGatewayOrderRequest turns settings and request into an address,
 * headers and payload, and the response is reduced to a status and a text body.
 */
import { CapacitorHttp } from "@capacitor/core";
import { buildGatewayOrderRequest, type GatewaySettings } from "./gateway_order_request";
import type { GatewayOrderPort, GatewayOrderReply, GatewayOrderRequest } from "./types";

/** The order call with the platform's HTTP client (no browser origin rules apply there). */
export function createNativeGatewayOrder(settings: GatewaySettings): GatewayOrderPort {
  return {
    async createOrder(request: GatewayOrderRequest): Promise<GatewayOrderReply> {
      const http = buildGatewayOrderRequest(settings, request);
      const response = await CapacitorHttp.request({
        url: http.url,
        method: "POST",
        headers: http.headers,
        data: http.payload,
        responseType: "text",
      });
      const data: unknown = response.data;
      // Data that is not a string becomes JSON text; null or undefined becomes a pair of double
      // quotes, not an empty body.
      return { status: response.status, body: typeof data === "string" ? data : JSON.stringify(data ?? "") };
    },
  } satisfies GatewayOrderPort;
}
