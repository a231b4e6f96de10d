import "./works.css";
import { sevenValleys } from "@core/data/classic-texts";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import type { Screen } from "../../shell/screen";
import { iconSvg } from "../../ui/icons";
import { setMarkup } from "../../ui/set-markup";
import { epicTexts } from "./epic-texts";
import { fullTextLink, pageHeader, poetryBackLink } from "./work-pieces";

const t = epicTexts.mantiq;

function valleyCard(
  [name, meaning]: (typeof sevenValleys)[number],
  n: number,
  passed: number,
): Markup {
  const state = n < passed ? "done" : n === passed ? "now" : "locked";
  const line =
    n <= passed
      ? html`<span class="small muted">${meaning}</span>`
      : html`<span class="small faint">${t.locked}</span>`;
  const icon = iconSvg(n < passed ? "check" : n === passed ? "chev" : "lock", 18);
  return html`<button type="button" class="mq-valley ${state}" data-valley="${n}"><span class="mq-stamp">${faNum(n + 1)}</span><span class="grow"><b>${t.valley}${name}</b>${line}</span>${icon}</button>`;
}

export function mantiqMarkup(passed: number, first: boolean): Markup {
  const valleys = sevenValleys.map((valley, n) => valleyCard(valley, n, passed));
  const end =
    passed >= sevenValleys.length
      ? html`<div class="card mq-end"><div class="hf">${t.endTitle}</div><p>${t.endText}</p></div>`
      : "";
  return html`<section class="wk${first ? " screen-enter" : ""}">${poetryBackLink()}${pageHeader(t.title, t.sub)}<p class="card mq-intro">${t.intro}</p><div class="mq-valleys">${valleys}</div>${end}${fullTextLink("attar/manteghotteyr", t.fullText)}</section>`;
}

/** "#/mantiq": the seven valleys, each opened by passing the one before; drawn on mount. */
export function mantiqScreen(): Screen {
  return {
    html: html``,
    mount(view) {
      let passed = 0;
      setMarkup(view, mantiqMarkup(passed, true));
      view.onclick = (event) => {
        const el = (event.target as Element | null)?.closest?.("[data-valley]");
        if (!el || !view.contains(el)) return;
        // Only the current valley can be passed; passed and locked ones stay as they are.
        if (Number(el.getAttribute("data-valley")) !== passed || passed >= sevenValleys.length)
          return;
        passed += 1;
        setMarkup(view, mantiqMarkup(passed, false));
      };
      return undefined;
    },
  };
}
