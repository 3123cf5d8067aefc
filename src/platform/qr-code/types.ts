export interface QrCodeProps {
  /** The text the code stands for. */
  value: string;
  /** Width and height in points. */
  size: number;
  /** The colour of the modules; the ground stays transparent. */
  color: string;
}
