import Svg, { Path } from 'react-native-svg';

export interface GlyphProps {
  /** An SVG path on a 24 × 24 grid. */
  path: string;
  size: number;
  color: string;
}

/** One filled path, drawn natively by react-native-svg. */
export function Glyph({ path, size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} fill={color} />
    </Svg>
  );
}
