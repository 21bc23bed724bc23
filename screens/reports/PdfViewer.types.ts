import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewerProps = {
  /** The whole PDF file in standard Base64. */
  base64: string;
  style: StyleProp<ViewStyle>;
  /** The file could not be read or drawn. */
  onError: () => void;
};
