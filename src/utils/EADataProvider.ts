import type { LanguageDataModel } from '../kit/initKit';
import type { EACityModel } from '../model/EACityModel';
import type { EAWalkThrough } from '../model/EAWalkThroughModel';

/** The app's four languages, a new list at every call. */
export function languageList(): LanguageDataModel[] {
  return [
    { languageCode: 'en', fullLanguageCode: 'en-US' },
    { languageCode: 'hi', fullLanguageCode: 'hi-IN' },
    { languageCode: 'ar', fullLanguageCode: 'ar-AR' },
    { languageCode: 'fr', fullLanguageCode: 'fr-FR' },
  ];
}

/** The payment methods the checkout screens offer, in their order. */
export const cardList: readonly EACityModel[] = [
  { name: 'visa', image: 'assets/images/paynow_visa.png' },
  { name: 'ecocash', image: 'assets/images/paynow_ecocash.png' },
  { name: 'onemoney', image: 'assets/images/paynow_onemoney.png' },
  { name: 'innbucks', image: 'assets/images/paynow_innbucks.png' },
  { name: 'telecash', image: 'assets/images/paynow_telecash.png' },
];

export const walkThroughList: readonly EAWalkThrough[] = [
  { title: 'INSIDER ACCESS', subTitle: '', image: 'assets/images/walk2.png' },
  { title: 'CURATED EXPERIENCES', subTitle: '', image: 'assets/images/walk3.png' },
  { title: 'EXCLUSIVE GATEWAYS', subTitle: '', image: 'assets/images/walk1.png' },
  { title: 'PERSONAL MARQUIL', subTitle: '', image: 'assets/images/walk4.png' },
];
