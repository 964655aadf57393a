import { SvgXml } from 'react-native-svg';

export interface SvgDrawingProps {
  /** A whole SVG document. */
  xml: string;
  width: number;
  height: number;
}

/** An SVG drawing given as markup (the browser build shows it as an image instead). */
export function SvgDrawing({ xml, width, height }: SvgDrawingProps) {
  return <SvgXml xml={xml} width={width} height={height} />;
}
