/** A payment the gateway must not be asked for: a card total not above zero, or a phone of no known network. */
export class ValueError extends Error {
  constructor() {
    super();
    this.name = 'ValueError';
  }
}

/**
 * An answer that is not the gateway's own reply: unreadable, unsigned or wrongly signed (a proxy's
 * page, a Wi-Fi sign-in page). The request may still have reached the gateway.
 */
export class NotGatewayReply extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotGatewayReply';
  }
}
