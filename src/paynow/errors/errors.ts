/** A payment the gateway must not be asked for: a card total not above zero, or a phone of no known network. */
export class ValueError extends Error {
  constructor() {
    super();
    this.name = 'ValueError';
  }
}
