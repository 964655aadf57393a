import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { readSvgMarkup, type ShapeTag } from './svg-markup';

export interface SvgDrawingProps {
  /** A whole SVG document, as the app writes them (see svg-markup.ts). */
  xml: string;
  width: number;
  height: number;
}

const ELEMENTS: Record<ShapeTag, typeof Rect | typeof Path> = { rect: Rect, path: Path };

/** An SVG drawing given as markup (the browser build shows it as an image instead). */
export function SvgDrawing({ xml, width, height }: SvgDrawingProps) {
  const drawing = useMemo(() => readSvgMarkup(xml), [xml]);
  return (
    <Svg width={width} height={height} viewBox={drawing.viewBox}>
      {drawing.shapes.map(({ tag, props }, index) => {
        const Shape = ELEMENTS[tag];
        return <Shape key={index} {...props} />;
      })}
    </Svg>
  );
}
