/**
 * The spacing scale: every margin, padding and gap in the views is one of these steps, so
 * screens line up with each other and a change of rhythm is made in one place.
 */
export const spacing = Object.freeze({
  none: 0,
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  xxxl: 40,
});

export type Spacing = typeof spacing;
