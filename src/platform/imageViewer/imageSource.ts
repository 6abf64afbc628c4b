/** What the full-screen image viewer shows: a number of pictures, starting at one of them. */
export interface ImageSource {
  readonly initialIndex: number;
  readonly imageCount: number;
  /** The address of the picture at an index. */
  imageAt(index: number): string;
}
