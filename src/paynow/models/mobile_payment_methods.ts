/** The mobile-money methods; the gateway receives the value's own name, not its display name. */
export class MobilePaymentMethod {
  static readonly ecocash = new MobilePaymentMethod('ecocash', 'EcoCash');
  static readonly innbucks = new MobilePaymentMethod('innbucks', 'Innbucks');
  static readonly onemoney = new MobilePaymentMethod('onemoney', 'OneMoney');
  static readonly telecash = new MobilePaymentMethod('telecash', 'Telecash');
  static readonly values: readonly MobilePaymentMethod[] = [
    MobilePaymentMethod.ecocash,
    MobilePaymentMethod.innbucks,
    MobilePaymentMethod.onemoney,
    MobilePaymentMethod.telecash,
  ];

  private constructor(
    readonly name: string,
    readonly displayName: string,
  ) {}

  toRepresentation(): string {
    return this.name;
  }
}
