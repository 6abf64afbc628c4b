import type { ImageSource } from '../../platform/imageViewer/imageSource';

/** The pictures of a detail screen for the full-screen viewer, starting at the one tapped. */
export class CustomImageProvider implements ImageSource {
  constructor(
    readonly initialIndex: number,
    readonly imageUrls: readonly string[],
  ) {}

  get imageCount(): number {
    return this.imageUrls.length;
  }

  imageAt(index: number): string {
    return this.imageUrls[index];
  }
}
