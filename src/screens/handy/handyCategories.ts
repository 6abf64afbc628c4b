// The six kinds of everyday service, in the order they are offered.

export interface HandyCategory {
  readonly header: string;
  readonly line: string;
  /** The word the place search is made with. */
  readonly word: string;
  readonly icon: 'pin' | 'bed';
}

export const handyCategories: readonly HandyCategory[] = [
  { header: 'ATM / Cashpoint', line: 'Find ATMs near you.', word: 'atms', icon: 'pin' },
  { header: 'Pharmacy', line: 'Find a pharmacy near you.', word: 'pharmacy', icon: 'bed' },
  { header: 'Supermarket', line: 'Find a supermarket near you.', word: 'supermarket', icon: 'bed' },
  { header: 'Police', line: 'Find a police station near you.', word: 'police', icon: 'bed' },
  { header: 'Hospital', line: 'Find a hospital near you.', word: 'hospital', icon: 'bed' },
  { header: 'Embassy', line: 'Find an Embassy near you.', word: 'embassy', icon: 'bed' },
];
