export const Currency = { zwl: 'zwl' } as const;
export type Currency = (typeof Currency)[keyof typeof Currency];
