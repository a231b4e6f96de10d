import { describe, expect, it } from "vitest";
import { countOfTotal, faNum } from "./digits";
import { escapeHtml, html, raw } from "./escape";

describe("faNum", () => {
  it.each([
    [1000, "۱۰۰۰"],
    [-12.5, "-۱۲.۵"],
    [0, "۰"],
    ["۱2۳4 ok", "۱۲۳۴ ok"],
  ])("%s gives %s", (value, text) => {
    expect(faNum(value)).toBe(text);
  });

  it("writes a count of a total", () => {
    expect(countOfTotal(3, 10)).toBe("۳ از ۱۰");
  });
});

describe("escapeHtml", () => {
  it("replaces the five markup characters", () => {
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
      "&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;",
    );
  });

  it("returns a number as its text", () => {
    expect(escapeHtml(42)).toBe("42");
  });
});

describe("html template", () => {
  it("escapes interpolations and keeps raw markup", () => {
    const name = "<img src=x onerror=alert(1)>";
    const out = html`<b>${name}</b>${raw("<i>ok</i>")}`;
    expect(String(out)).toBe("<b>&lt;img src=x onerror=alert(1)&gt;</b><i>ok</i>");
  });

  it("joins lists, nests results and drops empty values", () => {
    const items = ["a", "<b>"].map((x) => html`<li>${x}</li>`);
    expect(String(html`<ul>${items}${null}${false}${undefined}</ul>`)).toBe(
      "<ul><li>a</li><li>&lt;b&gt;</li></ul>",
    );
  });
});
