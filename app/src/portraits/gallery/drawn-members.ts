import { vi } from "vitest";
import { composeFace } from "../face-composer";
import { portraitHtml } from "../portrait-registry";
import { seededDots } from "../seeded-dots";

// For the gallery's tests: a member drawn through the registry with its scatters and faces
// observed. The test file mocks `seededDots` and `composeFace` with spies of the real ones.

export type DotsArgs = Parameters<typeof seededDots>;

export interface Drawn {
  id: string;
  svg: string;
  prefix: string;
  dots: DotsArgs[];
  faces: Parameters<typeof composeFace>[0][];
}

export const frameOpening =
  '<svg class="portrait" viewBox="18 22 264 352" preserveAspectRatio="xMidYMid slice" role="img"';

export function drawObserved(id: string): Drawn {
  vi.mocked(seededDots).mockClear();
  vi.mocked(composeFace).mockClear();
  const svg = portraitHtml(id).text;
  const prefix = /<linearGradient id="([a-z0-9]{2,3}-\d+)bg"/.exec(svg)?.[1];
  if (prefix === undefined) throw new Error(`${id} draws no background gradient`);
  return {
    id,
    svg,
    prefix,
    dots: vi.mocked(seededDots).mock.calls.map((c) => [...c] as DotsArgs),
    faces: vi.mocked(composeFace).mock.calls.map((c) => c[0]),
  };
}
