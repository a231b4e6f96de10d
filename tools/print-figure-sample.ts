// Prints figures drawn at random with their years, place and deeds, for reading against a
// reference work. Usage: npx tsx tools/print-figure-sample.ts [count] [seed]
import { seededRandom } from "../core/src/art/random";
import { figureDetails } from "../core/src/figure-details";
import { figures } from "../core/src/figures";
import { at } from "../core/src/lookup";

const count = Number(process.argv[2] ?? 30);
const rand = seededRandom(Number(process.argv[3] ?? Date.now() % 100_000));
const pool = [...figures];
for (let i = 0; i < count && pool.length; i++) {
  const f = at(pool.splice(Math.floor(rand() * pool.length), 1), 0);
  const d = figureDetails(f.id);
  const place = d.place ? `${d.place.name} (${d.place.lon}, ${d.place.lat})` : "—";
  console.log(`${f.id} · ${f.name} · ${d.title ?? ""}`);
  console.log(`  ${d.years ?? ""} · ${place}`);
  for (const deed of d.deeds ?? []) console.log(`  - ${deed}`);
}
