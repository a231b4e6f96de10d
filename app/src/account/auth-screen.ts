import { passwordMinLength, passwordTooShort } from "@core/account-rules";
import { html, type Markup } from "@core/escape";
import { lazyPortrait } from "../portraits/lazy-portrait";
import type { Screen } from "../shell/screen";
import { continueAsGuest, currentAccount } from "../state/profile-store";
import { logo } from "../ui/brand";
import { setMarkup } from "../ui/set-markup";
import { authenticate } from "./account";

type Mode = "login" | "register";

function field(label: string, input: Markup): Markup {
  return html`<label class="field"><span>${label}</span>${input}</label>`;
}

function authMarkup(mode: Mode): Markup {
  const tab = (m: Mode, label: string) =>
    html`<button type="button" role="tab" data-act="mode" data-m="${m}" aria-selected="${String(mode === m)}">${label}</button>`;
  const register = mode === "register";
  return html`<section class="auth screen-enter">${logo(38)}<div class="auth-art">${lazyPortrait("rostam", { cat: "hero", name: "رستم" })}</div><p class="muted">سفری به تاریخ، اسطوره، شعر و فرهنگ ایران</p><div class="seg" role="tablist">${tab("login", "ورود")}${tab("register", "ساخت حساب")}</div><p id="err" class="err" role="alert" hidden></p>${field(
    "نام کاربری",
    html`<input id="u" autocomplete="username" autocapitalize="none" spellcheck="false" maxlength="20" dir="auto">`,
  )}${register ? field("نام نمایشی (اختیاری)", html`<input id="d" maxlength="20" dir="auto">`) : ""}${field(
    "رمز عبور",
    html`<input id="p" type="password" autocomplete="${register ? "new-password" : "current-password"}" maxlength="100" dir="ltr">`,
  )}<button type="button" class="btn" data-act="go" id="go">${register ? "ساخت حساب" : "ورود"}</button><button type="button" class="link" data-act="guest">بدون حساب بازی کن</button><p class="small muted">بازی مهمان آفلاین است و در جدول رتبه نمی‌آید.</p></section>`;
}

export function authScreen(): Screen {
  let mode: Mode = "login";
  // A signed-in player has nothing to sign in to; their account lives on the profile page.
  if (currentAccount()) {
    return {
      html: html`<section class="auth screen-enter"><h1 class="hf">حساب تو</h1></section>`,
      nav: false,
      mount() {
        location.replace("#/profile");
        return undefined;
      },
    };
  }
  return {
    html: authMarkup(mode),
    nav: false,
    mount(view) {
      let left = false;
      const value = (id: string) => view.querySelector<HTMLInputElement>(`#${id}`)?.value ?? "";
      const go = async (button: HTMLButtonElement) => {
        const err = view.querySelector<HTMLElement>("#err")!;
        const username = value("u").trim();
        const password = value("p");
        const display = mode === "register" ? value("d").trim() : "";
        if (!username || !password) {
          err.textContent = "نام کاربری و رمز را وارد کنید.";
          err.hidden = false;
          return;
        }
        if ([...password].length < passwordMinLength) {
          err.textContent = passwordTooShort;
          err.hidden = false;
          view.querySelector<HTMLInputElement>("#p")?.focus();
          return;
        }
        const label = button.textContent;
        button.disabled = true;
        button.textContent = "کمی صبر کنید…";
        err.hidden = true;
        const problem = await authenticate(mode, { username, password, display });
        if (left) return;
        if (problem) {
          err.textContent = problem;
          err.hidden = false;
          button.disabled = false;
          button.textContent = label;
          return;
        }
        location.hash = "#/";
      };
      const showMode = (next: Mode) => {
        mode = next;
        // The router draws the portrait once; the other form keeps that drawing.
        const art = view.querySelector(".auth-art");
        setMarkup(view, authMarkup(mode));
        if (art) view.querySelector(".auth-art")?.replaceWith(art);
      };
      view.onclick = (e) => {
        const el = (e.target as Element).closest<HTMLElement>("[data-act]");
        switch (el?.dataset.act) {
          case "mode":
            showMode(el.dataset.m === "register" ? "register" : "login");
            // The keyboard stays on the form: on the tab just chosen.
            view.querySelector<HTMLElement>(`[data-act="mode"][data-m="${mode}"]`)?.focus();
            break;
          case "guest":
            continueAsGuest();
            location.hash = "#/";
            break;
          case "go":
            void go(el as HTMLButtonElement);
            break;
        }
      };
      view.onkeydown = (e) => {
        if (e.key !== "Enter") return;
        e.preventDefault();
        view.querySelector<HTMLButtonElement>("#go")?.click();
      };
      return () => {
        left = true;
      };
    },
  };
}
