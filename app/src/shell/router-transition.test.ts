import { raw } from "@core/escape";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenFn } from "./screen";

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

const events: string[] = [];
const updates: (() => Promise<void> | undefined)[] = [];

beforeEach(() => {
  localStorage.setItem("vantorel.guest", "true");
  localStorage.setItem("vantorel.profile", JSON.stringify({ onboarded: true }));
  document.body.innerHTML = '<main id="view"></main><nav id="nav"></nav>';
  // a browser with view transitions: the old page is captured when the call is made
  document.startViewTransition = ((update: () => Promise<void> | undefined) => {
    events.push("capture");
    updates.push(update);
    const done = Promise.resolve();
    return { updateCallbackDone: done, ready: done, finished: done, skipTransition() {} };
  }) as unknown as typeof document.startViewTransition;
  vi.resetModules();
});

afterEach(() => {
  events.length = 0;
  updates.length = 0;
  localStorage.clear();
  Reflect.deleteProperty(document, "startViewTransition");
});

/** The router with a page per name, each telling when it is built and mounted. */
async function routerWith(names: string[]) {
  const { renderRoute } = await import("./router");
  const { routes } = await import("./routes");
  for (const name of names) {
    const screen: ScreenFn = () => {
      events.push(`build ${name}`);
      return {
        html: raw(`<h1>${name}</h1><p class="${name}">${name}</p><button>ok</button>`),
        mount: () => {
          events.push(`mount ${name}`);
          return undefined;
        },
      };
    };
    routes.unshift({ re: new RegExp(`^#/${name}$`), load: async () => screen });
  }
  const go = async (name: string) => {
    location.hash = `#/${name}`;
    renderRoute();
    await settle();
  };
  return { go, view: document.getElementById("view")! };
}

describe("a page change under a view transition", () => {
  it("builds the next page before the old one is captured, and only swaps it in the update", async () => {
    const { go, view } = await routerWith(["one", "two"]);
    await go("one");
    expect(view.querySelector(".one")).not.toBeNull();
    events.length = 0;
    await go("two");
    expect(events).toEqual(["build two", "capture"]);
    expect(view.querySelector(".one")).not.toBeNull();
    updates.at(-1)?.();
    expect(events).toEqual(["build two", "capture", "mount two"]);
    expect(view.querySelector(".two")?.textContent).toBe("two");
  });

  it("leaves the newer page in place when an older transition's update runs late", async () => {
    const { go, view } = await routerWith(["one", "two", "three"]);
    await go("one");
    await go("two");
    await go("three");
    const [late, latest] = updates;
    latest?.();
    late?.();
    expect(view.querySelector(".three")).not.toBeNull();
    expect(view.querySelector(".two")).toBeNull();
    expect(events.filter((e) => e.startsWith("mount"))).toEqual(["mount one", "mount three"]);
  });
});

describe("focus after a page change", () => {
  it.each([
    ["under a view transition", true],
    ["without view transitions", false],
  ])("%s lands on the new page's heading once it is in, not on the first page", async (_, vt) => {
    if (!vt) Reflect.deleteProperty(document, "startViewTransition");
    const { go, view } = await routerWith(["one", "two"]);
    await go("one");
    expect(document.activeElement).toBe(document.body);
    view.querySelector("button")?.focus();
    await go("two");
    // the old page keeps focus until its replacement is swapped in
    if (vt) expect(document.activeElement?.textContent).toBe("ok");
    // the transition captures the new page once its update has settled
    await updates.at(-1)?.();
    const heading = view.querySelector("h1");
    expect(heading?.textContent).toBe("two");
    expect(document.activeElement).toBe(heading);
    // reachable by script and screen readers, not added to the tab order
    expect(heading?.getAttribute("tabindex")).toBe("-1");
  });
});
