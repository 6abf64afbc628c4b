/** A payment-method card: the method's name, as the checkout passes it on, and its picture (an asset path). */
export interface EACityModel {
  readonly name: string;
  readonly image: string;
}
