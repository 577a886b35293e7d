// The size of a picture of a view, on every platform.
export interface CaptureSize {
  /** Width of the picture in pixels. */
  width: number;
  /** Height of the picture in pixels. */
  height: number;
}
