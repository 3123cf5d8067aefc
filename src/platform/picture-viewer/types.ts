export interface PictureViewerProps {
  /** Picture addresses, in order. */
  images: string[];
  /** The picture shown first. */
  startIndex: number;
  visible: boolean;
  onClose: () => void;
}
