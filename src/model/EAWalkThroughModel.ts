/** One page of the walkthrough: its title, subtitle and picture (an asset path). */
export interface EAWalkThrough {
  readonly title: string;
  readonly subTitle: string;
  readonly image: string;
}
