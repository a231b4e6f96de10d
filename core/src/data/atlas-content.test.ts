import { describe, expect, it } from "vitest";
import { atlasFirstYear, atlasLastYear } from "../atlas-years";
import { type LonLat, pointInRing, type Ring } from "../map-geometry";
import { atlasCities, majorCities } from "./atlas-cities";
import { atlasBattles } from "./atlas-events";
import { atlasRegions } from "./atlas-regions";
import { atlasSnapshots, ownershipLists } from "./atlas-snapshots";
import { atlasStates } from "./atlas-states";
import { eras } from "./eras";

const regionIds = new Set(atlasRegions.map((r) => r.id));
const lone = ["aegean", "cyrene", "cyprus"];
const key = ([lon, lat]: LonLat) => `${lon},${lat}`;
const same = (a: LonLat, b: LonLat) => a[0] === b[0] && a[1] === b[1];
const edgesOf = (ring: Ring) => ring.map((p, i) => [p, ring[(i + 1) % ring.length]!] as const);

function cross(o: LonLat, a: LonLat, b: LonLat): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}
/** Strictly inside the segment, not at its ends. */
function onSegment(p: LonLat, a: LonLat, b: LonLat): boolean {
  if (cross(a, b, p) !== 0) return false;
  const t = (p[0] - a[0]) * (b[0] - a[0]) + (p[1] - a[1]) * (b[1] - a[1]);
  return t > 0 && t < (b[0] - a[0]) ** 2 + (b[1] - a[1]) ** 2;
}
const onBoundary = (p: LonLat, ring: Ring) =>
  ring.some((q) => same(p, q)) || edgesOf(ring).some(([a, b]) => onSegment(p, a, b));
/** The two segments cross at a point inside both. */
function properCross(a: LonLat, b: LonLat, c: LonLat, d: LonLat): boolean {
  const s = Math.sign;
  return s(cross(a, b, c)) * s(cross(a, b, d)) < 0 && s(cross(c, d, a)) * s(cross(c, d, b)) < 0;
}

describe("atlas regions", () => {
  // id, vertices, longitude from and to, latitude from and to
  it.each([
    ["greece", 8, 19.5, 26.2, 36.3, 42],
    ["aegean", 5, 23, 28.5, 34.8, 38.2],
    ["thrace", 6, 24, 29.4, 40, 42.3],
    ["balkans", 7, 19.5, 30, 42, 47],
    ["anatoliaW", 5, 25.8, 32.5, 35.8, 42.2],
    ["anatoliaC", 4, 32.5, 37, 36, 42.2],
    ["anatoliaE", 5, 37, 41.6, 36.6, 41.6],
    ["syria", 7, 35.6, 40.5, 33, 37],
    ["levant", 6, 34, 38.5, 29.4, 33.5],
    ["egypt", 8, 24.5, 35, 20, 31.8],
    ["cyrene", 4, 17.8, 25, 29.5, 33.6],
    ["cyprus", 4, 32.2, 34.7, 34.4, 35.8],
    ["mesoN", 8, 38.5, 45.6, 34.2, 37.8],
    ["mesoS", 10, 40.5, 48.6, 29.2, 35.8],
    ["armenia", 7, 41.6, 46.6, 37.2, 41.6],
    ["caucasus", 10, 39.5, 49.9, 39.2, 43.6],
    ["azer", 9, 44.5, 49, 35.8, 39.2],
    ["media", 10, 45.6, 52.2, 32.8, 37.1],
    ["caspian", 10, 48.6, 54.6, 35.8, 38.4],
    ["elam", 7, 46.6, 50.5, 30, 33.5],
    ["isfahan", 10, 50, 58, 31, 36.3],
    ["fars", 9, 50, 55.6, 26.7, 31.5],
    ["kerman", 7, 54.5, 59.6, 26.4, 32],
    ["khorasan", 10, 54, 62, 34, 38.5],
    ["merv", 10, 53.5, 64.6, 35.5, 41],
    ["khwarazm", 7, 56, 62.6, 40, 44.6],
    ["sogd", 10, 62, 71, 38, 42.6],
    ["bactria", 10, 64, 71.6, 35.5, 39.5],
    ["herat", 10, 58, 67, 32, 36.8],
    ["sistan", 9, 58, 67.6, 29, 33.5],
    ["kabul", 9, 66, 74, 32, 37],
    ["makran", 10, 57, 67.6, 24.6, 30],
    ["indus", 12, 66.6, 76, 23.2, 34],
    ["indiaN", 8, 71, 78.5, 22, 35.5],
    ["arabiaE", 11, 46, 60, 19.5, 29.4],
    ["arabiaN", 9, 38, 46.5, 24, 34.5],
    ["hejaz", 8, 35, 42, 19.5, 29.5],
    ["steppe", 18, 30, 79, 42, 48],
    ["ferghana", 9, 69, 79, 36.5, 43],
  ] as const)("%s has %i vertices spanning lon %d–%d, lat %d–%d", (id, n, lo0, lo1, la0, la1) => {
    const i = atlasRegions.findIndex((r) => r.id === id);
    const ring = atlasRegions[i]!.poly;
    expect(ring).toHaveLength(n);
    const lons = ring.map((p) => p[0]);
    const lats = ring.map((p) => p[1]);
    expect([Math.min(...lons), Math.max(...lons), Math.min(...lats), Math.max(...lats)]).toEqual([
      lo0,
      lo1,
      la0,
      la1,
    ]);
  });

  it("lists 39 regions in the tabled order with unique ids", () => {
    expect(atlasRegions).toHaveLength(39);
    expect(regionIds.size).toBe(39);
    expect(atlasRegions[0]!.id).toBe("greece");
    expect(atlasRegions[38]!.id).toBe("ferghana");
  });

  it("keeps cyprus and greece as given", () => {
    const ring = (id: string) => atlasRegions.find((r) => r.id === id)!.poly;
    expect(ring("cyprus")).toEqual([
      [32.2, 34.4],
      [34.7, 34.4],
      [34.7, 35.8],
      [32.2, 35.8],
    ]);
    expect(ring("greece")).toEqual([
      [19.5, 42],
      [24, 42],
      [24, 40.8],
      [26.2, 40.3],
      [24, 39],
      [23.5, 36.3],
      [21, 36.5],
      [19.5, 39.5],
    ]);
  });

  it("has 326 vertices, 185 of them distinct, none repeated within a ring", () => {
    const all = atlasRegions.flatMap((r) => r.poly.map(key));
    expect(all).toHaveLength(326);
    expect(new Set(all).size).toBe(185);
    for (const r of atlasRegions) expect(new Set(r.poly.map(key)).size).toBe(r.poly.length);
  });

  it("shares vertices between neighbours, except for the three lone regions", () => {
    const users = new Map<string, number>();
    for (const r of atlasRegions)
      for (const p of r.poly) users.set(key(p), (users.get(key(p)) ?? 0) + 1);
    for (const r of atlasRegions) {
      const shares = r.poly.some((p) => users.get(key(p))! > 1);
      expect([r.id, shares]).toEqual([r.id, !lone.includes(r.id)]);
    }
  });

  it("puts no edge in more than two rings", () => {
    const count = new Map<string, number>();
    for (const r of atlasRegions) {
      for (const [a, b] of edgesOf(r.poly)) {
        const k = [key(a), key(b)].sort().join("|");
        count.set(k, (count.get(k) ?? 0) + 1);
      }
    }
    expect(Math.max(...count.values())).toBeLessThanOrEqual(2);
  });

  it("lets no region overlap another", () => {
    const faults: string[] = [];
    for (const a of atlasRegions) {
      for (const b of atlasRegions) {
        if (a === b) continue;
        for (const p of a.poly) {
          const boundary = onBoundary(p, b.poly);
          if (!boundary && pointInRing(p, b.poly))
            faults.push(`${key(p)} of ${a.id} inside ${b.id}`);
          // Where two regions meet, each border vertex is a vertex of both rings.
          if (
            boundary &&
            !b.poly.some((q) => same(p, q)) &&
            !lone.includes(a.id) &&
            !lone.includes(b.id)
          )
            faults.push(`${key(p)} of ${a.id} on an edge of ${b.id}`);
        }
        for (const [p, q] of edgesOf(a.poly)) {
          for (const [r, s] of edgesOf(b.poly)) {
            if (properCross(p, q, r, s)) faults.push(`${a.id} crosses ${b.id} at ${key(p)}`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it("draws every ring as a simple polygon", () => {
    for (const r of atlasRegions) {
      const edges = edgesOf(r.poly);
      edges.forEach(([a, b], i) => {
        edges.forEach(([c, d], j) => {
          if (j > i + 1 && !(i === 0 && j === edges.length - 1))
            expect([r.id, properCross(a, b, c, d)]).toEqual([r.id, false]);
        });
      });
    }
  });
});

describe("atlas states", () => {
  const states = Object.values(atlasStates);

  it("holds 72 states keyed by their ids, each with a colour", () => {
    expect(states).toHaveLength(72);
    for (const [k, s] of Object.entries(atlasStates)) {
      expect(s.id).toBe(k);
      expect(s.color).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it("marks the 17 Iranian states with their eras as tabled", () => {
    const iranian = states.filter((s) => s.iran).map((s) => [s.id, s.era ?? null]);
    expect(iranian).toEqual([
      ["med", "mede"],
      ["ach", "achaemenid"],
      ["par", "parthian"],
      ["sas", "sasanian"],
      ["tab", null],
      ["sam", "early"],
      ["sfr", "early"],
      ["buy", "medieval"],
      ["ghz", "medieval"],
      ["ziy", null],
      ["slj", "medieval"],
      ["khw", "medieval"],
      ["ilk", "mongol"],
      ["tim", "mongol"],
      ["safv", "safavid"],
      ["afs", "afshar"],
      ["qaj", "qajar"],
    ]);
    expect(states.filter((s) => !s.iran && s.era !== undefined)).toEqual([]);
    const eraIds = new Set(eras.map((e) => e.id));
    for (const s of states) if (s.era) expect(eraIds).toContain(s.era);
  });
});

describe("atlas snapshots", () => {
  it("holds 23 snapshots rising from the atlas's first year to its last", () => {
    expect(atlasSnapshots).toHaveLength(23);
    expect(atlasSnapshots[0]!.y).toBe(atlasFirstYear);
    expect(atlasSnapshots.at(-1)!.y).toBe(atlasLastYear);
    for (let i = 1; i < atlasSnapshots.length; i++)
      expect(atlasSnapshots[i]!.y).toBeGreaterThan(atlasSnapshots[i - 1]!.y);
    expect(atlasSnapshots.map((s) => s.y)).not.toContain(0);
  });

  it("names only known states and regions, each region under one state at most", () => {
    const faults: string[] = [];
    ownershipLists.forEach((lists, i) => {
      const named = new Map<string, string>();
      for (const [state, text] of Object.entries(lists)) {
        if (!atlasStates[state]) faults.push(`${atlasSnapshots[i]!.y}: no state ${state}`);
        for (const region of text.split(" ").filter(Boolean)) {
          if (!regionIds.has(region)) faults.push(`${atlasSnapshots[i]!.y}: no region ${region}`);
          const first = named.get(region);
          if (first) faults.push(`${atlasSnapshots[i]!.y}: ${region} under ${first} and ${state}`);
          named.set(region, state);
        }
      }
    });
    expect(faults).toEqual([]);
  });

  it("owns every region somewhere, arabiaN only in −550, 700 and 900", () => {
    for (const id of regionIds)
      expect([id, atlasSnapshots.some((s) => s.own[id])]).toEqual([id, true]);
    expect(atlasSnapshots.filter((s) => s.own["arabiaN"]).map((s) => s.y)).toEqual([
      -550, 700, 900,
    ]);
  });

  it("lets every state own a region somewhere", () => {
    const owners = new Set(atlasSnapshots.flatMap((s) => Object.values(s.own)));
    for (const id of Object.keys(atlasStates)) expect(owners).toContain(id);
  });

  it("has no Iranian state at −323 and only Tabaristan's at 700", () => {
    const iranian = (y: number) =>
      [...new Set(Object.values(atlasSnapshots.find((s) => s.y === y)!.own))].filter(
        (id) => atlasStates[id]!.iran,
      );
    expect(iranian(-323)).toEqual([]);
    expect(iranian(700)).toEqual(["tab"]);
  });

  it.each(atlasSnapshots.map((s) => [s.y, s] as const))(
    "note of %i: 80 to 130 characters, one to three sentences",
    (_, s) => {
      expect(s.note.length).toBeGreaterThanOrEqual(80);
      expect(s.note.length).toBeLessThanOrEqual(130);
      const ends = s.note.match(/[.؟!]/g) ?? [];
      expect(ends.length).toBeGreaterThanOrEqual(1);
      expect(ends.length).toBeLessThanOrEqual(3);
      expect(s.note.endsWith(".")).toBe(true);
    },
  );
});

describe("atlas cities and events", () => {
  it("holds 37 cities with unique names, 19 of them major", () => {
    expect(atlasCities).toHaveLength(37);
    const names = new Set(atlasCities.map((c) => c.n));
    expect(names.size).toBe(37);
    expect(majorCities.size).toBe(19);
    for (const n of majorCities) expect(names).toContain(n);
    for (const c of atlasCities) {
      expect(c.from).toBeLessThanOrEqual(c.to);
      for (const [from, to] of c.cap ?? []) expect(from).toBeLessThanOrEqual(to);
    }
  });

  it("holds 28 events in rising year order, each with an era", () => {
    expect(atlasBattles).toHaveLength(28);
    for (let i = 1; i < atlasBattles.length; i++)
      expect(atlasBattles[i]!.y).toBeGreaterThan(atlasBattles[i - 1]!.y);
    const eraIds = new Set(eras.map((e) => e.id));
    for (const b of atlasBattles) expect(eraIds).toContain(b.era);
  });

  it("writes two sides, one outcome and a land sentence exactly where the territory changed", () => {
    const withLand = atlasBattles.flatMap((b, i) => (b.land ? [i] : []));
    expect(withLand).toEqual([0, 1, 2, 3, 6, 7, 8, 11, 13, 14, 15, 17, 18, 19, 23, 24, 26, 27]);
    for (const b of atlasBattles) {
      expect(b.who.split(" / ")).toHaveLength(2);
      for (const sentence of [b.out, b.land ?? "."]) {
        expect(sentence.endsWith(".")).toBe(true);
        expect(sentence.slice(0, -1)).not.toMatch(/[.؟!]/);
      }
    }
  });
});

describe("atlas texts", () => {
  const texts = [
    ...atlasRegions.map((r) => r.name),
    ...Object.values(atlasStates).map((s) => s.name),
    ...atlasSnapshots.flatMap((s) => [s.title, s.note]),
    ...atlasCities.map((c) => c.n),
    ...atlasBattles.flatMap((b) => [b.n, b.who, b.out, b.land ?? ""]),
  ];

  it("writes Persian letters and digits only", () => {
    for (const t of texts) {
      expect(t).not.toMatch(/[يك0-9]/);
      expect(t).not.toMatch(/\s\u200c|\u200c\s|\u200c$/);
    }
  });
});
