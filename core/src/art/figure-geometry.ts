/** How far the figure painter's outline pass grows each primitive on every side. */
export const outlineWidth = 0.62;
export const degToRad = Math.PI / 180;
/** Leg segments of the humanoid figure, before the look's scale. */
export const thighLength = 5.7;
export const shinLength = 5.6;
/** The pose tables call it by this name. */
export const sine = Math.sin;

export type Point = [x: number, y: number];

/** Anything that takes line segments the way the figure rig's draw list does. */
export interface LineSink {
  l(x0: number, y0: number, x1: number, y1: number, width: number, colour: string): unknown;
}

/** Angles run from straight down: 0° is +y, 90° is +x, 180° is up. */
export function polarOffset(x: number, y: number, length: number, degrees: number): Point {
  return [x + Math.sin(degrees * degToRad) * length, y + Math.cos(degrees * degToRad) * length];
}

/**
 * Two segments from (x, y): the upper one at its angle, then the lower one at its own
 * absolute angle (not relative to the upper). Returns the end point.
 */
export function addLimb(
  list: LineSink,
  x: number,
  y: number,
  upperDegrees: number,
  upperLength: number,
  lowerDegrees: number,
  lowerLength: number,
  width: number,
  colour: string,
  lowerColour = colour,
): Point {
  const [jx, jy] = polarOffset(x, y, upperLength, upperDegrees);
  const end = polarOffset(jx, jy, lowerLength, lowerDegrees);
  list.l(x, y, jx, jy, width, colour);
  list.l(jx, jy, end[0], end[1], width, lowerColour);
  return end;
}
