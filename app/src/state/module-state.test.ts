// Module-level variables of the app: the signed-in state has one owner, screens keep theirs in
// their mount, and what is left is a named singleton of the page, each with its reason.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const appRoot = join(import.meta.dirname, "..");

/** Modules whose whole business is state held across screens. */
const owners: Readonly<Record<string, string>> = {
  "state/account-state.ts": "the signed-in account and what is held for it",
  "shell/router.ts": "the current screen and its zone",
};

/** Every other module-level variable, by module and name. */
const allowed: Readonly<Record<string, string>> = {
  "art/mode-banner.ts bannerIdCounter": "gradient ids of banners never meet on one page",
  "figures/hall-screen.ts drawnTotal":
    "cache of the roster's drawn portraits, the same for every filter",
  "poetry/story-sheet.ts lastStamp": "an image's file name never repeats within the page's life",
  "portraits/picture-worker.ts busy": "the picture worker's one canvas and its queue",
  "portraits/picture-worker.ts canvas": "the picture worker's one canvas and its queue",
  "portraits/pictures.ts failed": "the page's one picture worker, started when first needed",
  "portraits/pictures.ts next": "the page's one picture worker, started when first needed",
  "portraits/pictures.ts worker": "the page's one picture worker, started when first needed",
  "portraits/portrait-builder.ts handedOver": "generated portraits go to the registry once",
  "portraits/portrait-registry.ts table": "the portrait registry, merged once on first read",
  "shell/back-nav.ts afterOwnBack": "the back stack, one per page",
  "shell/back-nav.ts gameBackHandler": "the back stack, one per page",
  "shell/back-nav.ts lastBackPress": "the back stack, one per page",
  "shell/back-nav.ts skipNextPopstate": "the back stack, one per page",
  "shell/offline.ts offlineBar": "the page's one offline bar, made when first needed",
  "shell/toast.ts toastTimer": "the page's one toast",
  "shell/toast.ts urgentShowing": "the page's one toast",
  "shell/toast.ts waiting": "the page's one toast",
  "sound/graph.ts graph": "the sound engine's audio graph, one per page",
  "sound/index.ts installed": "the sound engine's page listeners, installed once",
  "sound/music.ts music": "the music sequencer, which plays across screens",
  "sound/music.ts musicDynamics": "the music sequencer, which plays across screens",
  "ui/svg-ids.ts svgIdCounter": "SVG ids never meet on one page",
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const source = entry.name.endsWith(".ts") && !entry.name.endsWith(".d.ts");
    return source && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

function boundNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((e) => (ts.isOmittedExpression(e) ? [] : boundNames(e.name)));
}

/** "module name" for every variable declared at the top level of a module with `let` or `var`. */
function moduleVariables(): string[] {
  const found: string[] = [];
  for (const path of sourceFiles(appRoot)) {
    const module = relative(appRoot, path);
    const file = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest);
    for (const statement of file.statements) {
      if (!ts.isVariableStatement(statement)) continue;
      const list = statement.declarationList;
      if (list.flags & ts.NodeFlags.Const) continue;
      for (const d of list.declarations) {
        for (const name of boundNames(d.name)) found.push(`${module} ${name}`);
      }
    }
  }
  return found.sort();
}

describe("module-level variables in the app", () => {
  const variables = moduleVariables();

  it("are held only by the state owners or the named singletons", () => {
    const outside = variables.filter((v) => !Object.hasOwn(owners, v.split(" ")[0]!));
    expect(outside).toEqual(Object.keys(allowed).sort());
  });

  it("are still held by every owner named", () => {
    for (const module of Object.keys(owners)) {
      expect(
        variables.some((v) => v.startsWith(`${module} `)),
        module,
      ).toBe(true);
    }
  });
});
