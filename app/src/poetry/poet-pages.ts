import "./poetry.css";
import { html, type Markup } from "@core/escape";
import { figureDetails } from "@core/figure-details";
import { type Figure, figureById } from "@core/figures";
import type { CategoryLink, CategoryPoem } from "@core/poetry/answers";
import { isPlainPath, isPlainSlug } from "@core/poetry/reader-poem";
import { toggleFollow } from "@core/profile/lists";
import { portraitHtml } from "../portraits/all-portraits";
import { netErrorCard } from "../shell/offline";
import type { Screen } from "../shell/screen";
import { currentProfile, saveProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { backLink, loadingHtml, sectionHeader } from "../ui/widgets";
import { fetchCategory, fetchPoet } from "./poetry-client";

export const poetPageTexts = {
  house: "شعرخانه",
  noWorks: "آثار این شاعر هنوز در دسترس نیست.",
  following: "✓ دنبال می‌کنی",
  follow: "+ دنبال کردن",
  life: " زندگینامه",
  works: "آثار",
  loadingWorks: "در حال خواندن فهرست از گنجور…",
  seeWorks: "دیدن آثار",
  noList: "فهرستی نیست.",
  pending: "…",
  filter: "جست‌وجو در این بخش",
  loading: "در حال خواندن از گنجور…",
  seeList: "دیدن فهرست",
  titleJoin: " · ",
} as const;

const t = poetPageTexts;

/** At most this many poems are listed at once; the filter finds the rest. */
export const maxPoemRows = 200;

/** A page's mount: the left flag is one per visit, shared by every rebuild its retry makes. */
interface Visit {
  left: boolean;
}

/** A row to a category; a service path that is not plain is shown without a link. */
function categoryRow(link: CategoryLink): Markup {
  const inner = html`${iconSvg("book", 18)}<b class="grow">${link.title}</b>${iconSvg("chev", 16)}`;
  return isPlainPath(link.fullUrl)
    ? html`<a class="gj-row" href="#/cat${link.fullUrl}">${inner}</a>`
    : html`<div class="gj-row">${inner}</div>`;
}

function followText(id: string): string {
  return currentProfile().extra.follow.includes(id) ? t.following : t.follow;
}

function poetMarkup(figure: Figure): Markup {
  const detail = figureDetails(figure.id);
  const following = currentProfile().extra.follow.includes(figure.id);
  return html`<section class="poet-page screen-enter">
  ${backLink("#/poetry", t.house)}
  <div class="poet-head">
    <div class="poet-art">${portraitHtml(figure.id, figure)}</div>
    <div class="grow">
      <h1 class="hf">${figure.name}</h1>
      <p class="small muted">${detail.title || figure.note}</p>
      ${detail.years ? html`<p class="xs faint">${detail.years}</p>` : ""}
    </div>
  </div>
  <div class="poet-acts">
    <button type="button" class="btn ghost sm" data-fol aria-pressed="${String(following)}">${followText(figure.id)}</button>
    <a class="btn ghost sm" href="#/p/${figure.id}">${iconSvg("user", 16)}${t.life}</a>
  </div>
  ${sectionHeader(t.works)}
  <div class="card gj-list" data-works>${loadingHtml(t.loadingWorks)}</div>
</section>`;
}

/** Wires the page's markup in the view and starts its load; the retry draws it afresh. */
function wirePoetPage(view: HTMLElement, figure: Figure, url: string, visit: Visit): void {
  view.onclick = (e) => {
    const target = e.target as Element;
    const follow = target.closest<HTMLElement>("[data-fol]");
    if (follow) {
      saveProfile(toggleFollow(currentProfile(), figure.id));
      follow.textContent = followText(figure.id);
      follow.setAttribute(
        "aria-pressed",
        String(currentProfile().extra.follow.includes(figure.id)),
      );
      return;
    }
    if (target.closest("[data-works] [data-retry]")) {
      setMarkup(view, poetMarkup(figure));
      wirePoetPage(view, figure, url, visit);
    }
  };
  void fetchPoet(url).then((result) => {
    const box = view.querySelector("[data-works]");
    if (visit.left || !box?.isConnected) return;
    if (!result.data) {
      setMarkup(box, netErrorCard(result.fail, t.seeWorks));
      return;
    }
    const children = result.data.cat.children ?? [];
    setMarkup(
      box,
      children.length ? html`${children.map(categoryRow)}` : html`<p class="muted">${t.noList}</p>`,
    );
  });
}

/** The page of a poet: portrait, titles, follow, and the poet's works on the service. */
export function poetScreen(parts: string[]): Screen {
  const id = parts[0] ?? "";
  const figure = figureById(id);
  const url = figure ? figureDetails(id).ganjoor?.url : undefined;
  if (!figure || !url) {
    return {
      html: html`<section class="poet-none screen-enter"><p>${t.noWorks}</p><a class="link" href="#/poetry">${t.house}</a></section>`,
    };
  }
  return {
    html: poetMarkup(figure),
    mount(view) {
      const visit: Visit = { left: false };
      wirePoetPage(view, figure, url, visit);
      return () => {
        visit.left = true;
      };
    },
  };
}

function categoryMarkup(): Markup {
  return html`<section class="cat-page screen-enter">
  ${backLink("#/poetry", t.house)}
  <h1 class="hf cat-title" data-cat-title>${t.pending}</h1>
  <label class="gj-search">${iconSvg("search", 18)}<input type="search" data-filter placeholder="${t.filter}" aria-label="${t.filter}"></label>
  <div class="gj-list" data-list>${loadingHtml(t.loading)}</div>
</section>`;
}

/** A poem's block: its title small above its opening line; an unplain slug is not linked. */
function poemRow(path: string, poem: CategoryPoem): Markup {
  const inner = html`<span class="xs muted">${poem.title}</span><span class="verse">${poem.excerpt}</span>`;
  return isPlainSlug(poem.urlSlug)
    ? html`<a class="gj-poem" href="#/read${path}/${poem.urlSlug}">${inner}</a>`
    : html`<div class="gj-poem">${inner}</div>`;
}

/** Every sub-category, then the poems whose excerpt or title holds the filter, at most 200. */
export function categoryListMarkup(
  path: string,
  children: readonly CategoryLink[],
  poems: readonly CategoryPoem[],
  filter: string,
): Markup {
  const f = filter.trim();
  const shown = (f ? poems.filter((p) => p.excerpt.includes(f) || p.title.includes(f)) : poems)
    .slice(0, maxPoemRows)
    .map((p) => poemRow(path, p));
  return html`${children.map(categoryRow)}${shown}`;
}

function wireCategoryPage(view: HTMLElement, path: string, visit: Visit): void {
  const list = view.querySelector<HTMLElement>("[data-list]")!;
  const field = view.querySelector<HTMLInputElement>("[data-filter]")!;
  view.onclick = (e) => {
    if ((e.target as Element).closest("[data-list] [data-retry]")) {
      setMarkup(view, categoryMarkup());
      wireCategoryPage(view, path, visit);
    }
  };
  void fetchCategory(path).then((result) => {
    if (visit.left || !list.isConnected) return;
    const title = view.querySelector<HTMLElement>("[data-cat-title]");
    if (!result.data) {
      // The waiting mark is no title: the page keeps only the error card.
      const focused = title !== null && document.activeElement === title;
      title?.remove();
      setMarkup(list, netErrorCard(result.fail, t.seeList));
      if (focused) list.querySelector<HTMLElement>("[data-retry]")?.focus();
      return;
    }
    const { poet, cat } = result.data;
    if (title) setMarkup(title, sepText(`${poet.nickname}${t.titleJoin}${cat.title}`));
    const children = cat.children ?? [];
    const poems = cat.poems ?? [];
    if (children.length === 0 && poems.length === 0) {
      setMarkup(list, html`<p class="muted">${t.noList}</p>`);
      return;
    }
    // Text typed while the answer was on its way waits for the next input.
    setMarkup(list, categoryListMarkup(path, children, poems, ""));
    field.addEventListener("input", () => {
      setMarkup(list, categoryListMarkup(path, children, poems, field.value));
    });
  });
}

/** A category of the service: its sub-categories, then its poems, with a filter. */
export function poetryCategoryScreen(parts: string[]): Screen {
  const path = `/${parts[0] ?? ""}`;
  return {
    html: categoryMarkup(),
    mount(view) {
      const visit: Visit = { left: false };
      wireCategoryPage(view, path, visit);
      return () => {
        visit.left = true;
      };
    },
  };
}
