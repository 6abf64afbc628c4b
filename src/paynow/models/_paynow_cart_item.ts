/** One line of a gateway payment. Lines are told apart by identity, not by their fields. */
export class PaynowCartItem {
  constructor(
    readonly title: string,
    readonly amount: number,
  ) {}
}
