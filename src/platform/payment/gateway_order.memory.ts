/*
 * Answers order calls from its reply field and records the request before failing, so a call that
 * throws still appears in requests.
 */
import type { GatewayOrderPort, GatewayOrderReply, GatewayOrderRequest } from "./types";

export class MemoryGatewayOrder implements GatewayOrderPort {
  readonly requests: GatewayOrderRequest[] = [];
  /** The gateway's answer, or the failure of the call. */
  reply: GatewayOrderReply | Error = {
    status: 200,
    body: JSON.stringify({
      id: "order_memory_1",
      entity: "order",
      amount: 0,
      currency: "INR",
      status: "created",
    }),
  };

  async createOrder(request: GatewayOrderRequest): Promise<GatewayOrderReply> {
    this.requests.push(request);
    if (this.reply instanceof Error) throw this.reply;
    // A shallow copy, so a caller changing its answer leaves the next one intact.
    return { ...this.reply };
  }
}
