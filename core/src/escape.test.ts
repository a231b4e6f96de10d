import { describe, expect, it } from "vitest";
import { faNum } from "./digits";
import { escapeHtml, html, Markup, raw, unescapeHtml } from "./escape";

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

describe("unescapeHtml", () => {
  it("reads back what escapeHtml wrote, once, and leaves other entities alone", () => {
    const text = `زال & "سام" <رستم> 'تهمینه' &amp;`;
    expect(unescapeHtml(escapeHtml(text))).toBe(text);
    expect(unescapeHtml("&amp;lt; &nbsp;")).toBe("&lt; &nbsp;");
  });
});

describe("html template", () => {
  const hostile = `"><img src=x onerror=alert(1)>`;

  it("escapes a hostile value in text and in an attribute, and passes raw markup", () => {
    const out = html`<a title="${hostile}">${hostile}</a>${raw("<i>ok</i>")}`;
    expect(out).toBeInstanceOf(Markup);
    expect(out.text).toBe(
      '<a title="&quot;&gt;&lt;img src=x onerror=alert(1)&gt;">&quot;&gt;&lt;img src=x onerror=alert(1)&gt;</a><i>ok</i>',
    );
  });

  it("joins lists, nests results and drops empty values", () => {
    const items = ["a", "<b>"].map((x) => html`<li>${x}</li>`);
    expect(html`<ul>${items}${null}${false}${undefined}</ul>`.text).toBe(
      "<ul><li>a</li><li>&lt;b&gt;</li></ul>",
    );
  });

  it("escapes Persian-digit text that is not a number", () => {
    expect(html`<b>${faNum("<s>12</s>")}</b>`.text).toBe("<b>&lt;s&gt;۱۲&lt;/s&gt;</b>");
  });

  it("does not take a markup-looking object for markup", () => {
    const fake = { text: "<script>x</script>" };
    expect(html`${fake}`.text).toBe("[object Object]");
  });
});
