import { raw } from "@core/escape";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeOnRouteChange } from "./route-sheets";
import { renderRoute, routerHooks } from "./router";
import { type Route, routes } from "./routes";
import type { ScreenFn } from "./screen";

const added: Route[] = [];
function addRoute(re: RegExp, load: () => Promise<ScreenFn>, tab?: Route["tab"]): void {
  const route: Route = { re, load, tab };
  routes.unshift(route);
  added.push(route);
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  localStorage.setItem("vantorel.guest", "true");
  localStorage.setItem("vantorel.profile", JSON.stringify({ onboarded: true }));
  document.body.innerHTML =
    '<main id="view"></main><nav id="nav"></nav><div id="toast" class="show"></div>';
});

afterEach(() => {
  for (const r of added.splice(0)) routes.splice(routes.indexOf(r), 1);
  localStorage.clear();
});

describe("renderRoute", () => {
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("shows an error card when a screen throws, then renders the next route normally", async () => {
    let cleaned = 0;
    addRoute(/^#\/boom$/, async () => () => {
      throw new Error("broken screen");
    });
    addRoute(/^#\/mountboom$/, async () => () => ({
      html: raw("<p>x</p>"),
      mount: () => {
        throw new Error("broken mount");
      },
    }));
    addRoute(/^#\/fine$/, async () => () => ({
      html: raw('<p class="fine">خوب</p>'),
      mount: () => () => {
        cleaned++;
      },
    }));
    const view = document.getElementById("view")!;
    for (const hash of ["#/boom", "#/mountboom"]) {
      location.hash = hash;
      renderRoute();
      await settle();
      expect(view.querySelector(".err-card a")?.getAttribute("href")).toBe("#/");
    }
    location.hash = "#/fine";
    renderRoute();
    await settle();
    expect(view.querySelector(".fine")).not.toBeNull();
    location.hash = "#/boom";
    renderRoute();
    await settle();
    expect(cleaned).toBe(1);
  });

  it("retries a screen that threw by rendering again, and one whose code failed to load by a fresh page once online", async () => {
    const reload = vi.spyOn(routerHooks, "reload").mockImplementation(() => {});
    let throws = true;
    addRoute(/^#\/flaky$/, async () => () => {
      if (throws) throw new Error("broken screen");
      return { html: raw('<p class="flaky"></p>') };
    });
    addRoute(/^#\/unloaded$/, () => Promise.reject(new TypeError("Failed to fetch")));
    const view = document.getElementById("view")!;
    const retry = () => view.querySelector<HTMLElement>('[data-act="retry"]')!.click();
    location.hash = "#/flaky";
    renderRoute();
    await settle();
    throws = false;
    retry();
    await settle();
    expect(view.querySelector(".flaky")).not.toBeNull();
    location.hash = "#/unloaded";
    renderRoute();
    await settle();
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    retry();
    await settle();
    expect(reload).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    retry();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("lets a newer hash change win over a screen still loading", async () => {
    let release!: (fn: ScreenFn) => void;
    addRoute(/^#\/slow$/, () => new Promise<ScreenFn>((ok) => (release = ok)));
    addRoute(/^#\/quick$/, async () => () => ({ html: raw('<p class="quick"></p>') }));
    const view = document.getElementById("view")!;
    location.hash = "#/slow";
    renderRoute();
    location.hash = "#/quick";
    renderRoute();
    await settle();
    release(() => ({ html: raw('<p class="slow"></p>') }));
    await settle();
    expect(view.querySelector(".quick")).not.toBeNull();
    expect(view.querySelector(".slow")).toBeNull();
  });

  it("loads what a screen reads for every visit's parts before rendering it", async () => {
    const data = new Map<string, string>();
    const loads: string[] = [];
    const route: Route = {
      re: /^#\/book\/([a-z]+)$/,
      load: async () => (parts) => ({
        html: raw(`<p class="book">${data.get(parts[0] ?? "") ?? "none"}</p>`),
      }),
      prepare: ([id = ""]) => {
        if (data.has(id)) return undefined;
        loads.push(id);
        if (id === "lost") return Promise.reject(new TypeError("Failed to fetch"));
        return Promise.resolve().then(() => void data.set(id, `${id}!`));
      },
    };
    routes.unshift(route);
    added.push(route);
    const view = document.getElementById("view")!;
    for (const id of ["one", "two", "one"]) {
      location.hash = `#/book/${id}`;
      renderRoute();
      await settle();
      expect(view.querySelector(".book")?.textContent).toBe(`${id}!`);
    }
    expect(loads).toEqual(["one", "two"]);
    location.hash = "#/book/lost";
    renderRoute();
    await settle();
    expect(view.querySelector(".book")).toBeNull();
    expect(view.querySelector('.err-card [data-act="retry"]')).not.toBeNull();
  });

  it("hides the toast, sets the audio zone and clears the container's handlers", async () => {
    const zones: string[] = [];
    routerHooks.setAudioZone = (z) => zones.push(z);
    addRoute(/^#\/gamey$/, async () => () => ({ html: raw("<p></p>") }), "play");
    const view = document.getElementById("view")!;
    view.onclick = () => {};
    location.hash = "#/gamey";
    renderRoute();
    await settle();
    expect(document.getElementById("toast")!.classList.contains("show")).toBe(false);
    expect(view.onclick).toBeNull();
    expect(zones.at(-1)).toBe("game");
    expect(document.body.classList.contains("game-zone")).toBe(true);
    routerHooks.setAudioZone = () => {};
  });

  it("gives the game zone's exit link the mark of the tab it leads to", async () => {
    addRoute(/^#\/gamey$/, async () => () => ({ html: raw("<p></p>") }), "play");
    location.hash = "#/gamey";
    renderRoute();
    await settle();
    const exit = document.getElementById("gexit")!;
    const tab = document.querySelector<HTMLAnchorElement>(
      `#nav a[href="${exit.getAttribute("href")}"]`,
    )!;
    expect(tab.dataset.tab).toBe("play");
    expect(exit.querySelector("svg")!.innerHTML).toBe(tab.querySelector("svg")!.innerHTML);
  });

  it("closes the sheets registered for a route change, once", async () => {
    const closer = vi.fn();
    const forget = closeOnRouteChange(closer);
    addRoute(/^#\/sheety$/, async () => () => ({ html: raw("<p></p>") }));
    location.hash = "#/sheety";
    renderRoute();
    expect(closer).toHaveBeenCalledOnce();
    forget();
    renderRoute();
    expect(closer).toHaveBeenCalledOnce();
  });
});
