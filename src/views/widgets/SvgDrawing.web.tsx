import { Image } from 'react-native';

export interface SvgDrawingProps {
  /** A whole SVG document. */
  xml: string;
  width: number;
  height: number;
}

/** The browser draws SVG markup itself, as an image, without react-native-svg. */
export function SvgDrawing({ xml, width, height }: SvgDrawingProps) {
  return (
    <Image
      source={{ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}` }}
      style={{ width, height }}
      accessibilityIgnoresInvertColors
    />
  );
}
