export interface GlyphProps {
  /** An SVG path on a 24 × 24 grid. */
  path: string;
  size: number;
  color: string;
}

/**
 * The browser draws SVG itself, so a glyph is a plain svg element: react-native-svg and the
 * colour libraries it brings would add some 70 kB to the first screen's download for one path.
 */
export function Glyph({ path, size, color }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: 'block' }}>
      <path d={path} fill={color} />
    </svg>
  );
}
