import { describe, expect, it } from 'vitest';
import { cardList, languageList, walkThroughList } from './EADataProvider';

describe('languageList', () => {
  it('gives the four app languages in order, as a new list at every call', () => {
    expect(languageList()).toEqual([
      { languageCode: 'en', fullLanguageCode: 'en-US' },
      { languageCode: 'hi', fullLanguageCode: 'hi-IN' },
      { languageCode: 'ar', fullLanguageCode: 'ar-AR' },
      { languageCode: 'fr', fullLanguageCode: 'fr-FR' },
    ]);
    expect(languageList()).not.toBe(languageList());
  });
});

describe('cardList', () => {
  it('offers the five payment methods with their badges', () => {
    expect(cardList.map(({ name, image }) => [name, image])).toEqual([
      ['visa', 'assets/images/paynow_visa.png'],
      ['ecocash', 'assets/images/paynow_ecocash.png'],
      ['onemoney', 'assets/images/paynow_onemoney.png'],
      ['innbucks', 'assets/images/paynow_innbucks.png'],
      ['telecash', 'assets/images/paynow_telecash.png'],
    ]);
  });
});

describe('walkThroughList', () => {
  it('gives the four pages in their order, each without a subtitle', () => {
    expect(walkThroughList).toEqual([
      { title: 'INSIDER ACCESS', subTitle: '', image: 'assets/images/walk2.png' },
      { title: 'CURATED EXPERIENCES', subTitle: '', image: 'assets/images/walk3.png' },
      { title: 'EXCLUSIVE GATEWAYS', subTitle: '', image: 'assets/images/walk1.png' },
      { title: 'PERSONAL MARQUIL', subTitle: '', image: 'assets/images/walk4.png' },
    ]);
  });
});
