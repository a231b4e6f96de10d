// Friends and invitations: the friends page, the social fetch with its cache, and the two
// invitation sheets (one friend to a duel, ticked friends into a room's lobby).
import "./match-room.css";
import "./friends.css";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { type GameKey, gameNames } from "@core/games/contract";
import { isRecord } from "@core/profile/plain-values";
import { apiRequest } from "../account/api-client";
import { initialOf } from "../account/board-rows";
import type { Friend, SocialData } from "../account/social-data";
import { openBottomSheet } from "../shell/bottom-sheet";
import { netErrorCard } from "../shell/offline";
import type { Screen } from "../shell/screen";
import { showToast } from "../shell/toast";
import { keepSocial, socialCache } from "../state/account-state";
import { currentAccount } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { sepJoin } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { backLink, isOnline, loadingHtml, sectionHeader } from "../ui/widgets";
import { modeNames } from "./match-texts";
import { joinRoom, requestPlay } from "./room-connection";

/** The last social data fetched with success for the signed-in account; the account state's. */
export { socialCache };

export const friendsTexts = {
  playHub: "میدان بازی",
  signedOut: "برای دوست‌یابی و بازی آنلاین وارد حساب شو.",
  signIn: "ورود یا ساخت حساب",
  title: "دوستان",
  lead: "دوست پیدا کن، دعوت بفرست و آنلاین بازی کن",
  userField: "نام کاربری دوستت",
  add: "افزودن",
  codeField: "کد اتاق (مثل K7M2QX)",
  enter: "ورود",
  loading: "در حال بارگذاری…",
  seeFriends: "دیدن دوستان",
  invites: "دعوت‌ها",
  accept: "بپذیر",
  decline: "رد",
  requests: "درخواست دوستی",
  agree: "قبول",
  online: "آنلاین",
  play: "بازی",
  remove: "حذف",
  noFriends: "هنوز دوستی نداری. نام کاربری دوستت را بالا بنویس.",
  pending: "در انتظار پذیرش: ",
  nowFriends: "حالا با هم دوستید!",
  already: "از قبل دوستید",
  requestSent: "درخواست دوستی فرستاده شد",
  failed: "نشد",
  codeLength: "کد ۶ نویسه است",
  confirmRemove: "این دوست حذف شود؟",
  gameSheet: "دعوت به بازی",
  stakeHead: "شرط سکه",
  noStake: "بدون شرط",
  inviteSent: "دعوت فرستاده شد",
  roomSheet: "دعوت دوستان",
  sendCode: "کد اتاق را بفرست",
  send: "فرستادن دعوت",
  addFirst: "برای دعوت مستقیم، اول از صفحهٔ «دوستان» دوست اضافه کن.",
  pickOne: "دست‌کم یک نفر را انتخاب کن",
  invitesSent: " دعوت فرستاده شد",
  team: "نبرد تیمی",
} as const;

export const refreshMs = 8000;
export const codeLength = 6;
/** The stakes a duel invitation offers. */
export const inviteStakes: readonly number[] = [0, 10, 25, 50, 100];
export const inviteGames: readonly GameKey[] = ["karzar", "quiz", "nard", "chess"];

const text = (v: unknown) => (typeof v === "string" ? v : "");
/** The rows of a reply list that carry a whole-number id; anything else is dropped. */
const rowsWithId = (v: unknown): (Record<string, unknown> & { id: number })[] =>
  Array.isArray(v)
    ? v.filter((x) => typeof x === "object" && x !== null && Number.isSafeInteger(x.id))
    : [];

function readSocial(data: Record<string, unknown>): SocialData {
  const outgoing = Array.isArray(data.outgoing) ? (data.outgoing as { name?: unknown }[]) : [];
  return {
    friends: rowsWithId(data.friends).map((r) => ({
      id: r.id,
      name: text(r.name),
      user: text(r.user),
      online: r.online === true,
    })),
    invites: rowsWithId(data.invites).map((r) => ({
      id: r.id,
      from: text(r.from),
      game: text(r.game),
      mode: text(r.mode),
      stake: typeof r.stake === "number" && r.stake > 0 ? r.stake : 0,
    })),
    incoming: rowsWithId(data.incoming).map((r) => ({
      id: r.id,
      name: text(r.name),
      user: text(r.user),
    })),
    outgoing: outgoing.map((r) => ({ name: text(r?.name) })),
  };
}

export async function fetchSocial(): Promise<SocialData | null> {
  const account = currentAccount();
  if (!account) return null;
  const r = await apiRequest<unknown>("GET", "/api/social", undefined, account.token);
  // a reply that is not a record (a bare null, a list) counts as a failed fetch
  if (!r.ok || !isRecord(r.data)) return null;
  // a reply that comes after the account changed is the last account's
  if (currentAccount()?.token !== account.token) return null;
  const data = readSocial(r.data);
  keepSocial(data);
  return data;
}

/** Plain text: the caller's markup escapes it, the raw game key of an unknown game included. */
export function inviteLabel(game: string, mode: string): string {
  if (mode === "duel") return Object.hasOwn(gameNames, game) ? gameNames[game as GameKey] : game;
  return mode === "team" ? friendsTexts.team : modeNames.series;
}

const coinsText = (n: number) => `${faNum(n)} سکه`;
const failure = (data: { error?: unknown }) =>
  typeof data.error === "string" && data.error ? data.error : friendsTexts.failed;
const closeButton = (action: string, id: number, label: string) =>
  html`<button type="button" class="iconbtn fr-x" data-fr="${action}" data-id="${id}" aria-label="${label}">${iconSvg("x", 18)}</button>`;
const avatar = (name: string, on = false) =>
  html`<span class="av${on ? " on" : ""}">${initialOf(name)}</span>`;

/** Online friends first, each group in the server's order. */
function friendsInOrder(friends: readonly Friend[]): Friend[] {
  return [...friends.filter((f) => f.online), ...friends.filter((f) => !f.online)];
}

function socialList(data: SocialData): Markup {
  const t = friendsTexts;
  const invites = data.invites.length
    ? html`${sectionHeader(t.invites)}<div class="card list">${data.invites.map(
        (i) =>
          html`<div class="fr-row">${avatar(i.from)}<div class="grow"><b class="ell"><bdi>${i.from}</bdi></b><small class="muted">${sepJoin(inviteLabel(i.game, i.mode), ...(i.stake ? [`شرط ${coinsText(i.stake)}`] : []))}</small></div><button type="button" class="btn-sm" data-fr="inv-yes" data-id="${i.id}">${t.accept}</button>${closeButton("inv-no", i.id, t.decline)}</div>`,
      )}</div>`
    : "";
  const incoming = data.incoming.length
    ? html`${sectionHeader(t.requests)}<div class="card list">${data.incoming.map(
        (r) =>
          html`<div class="fr-row">${avatar(r.name)}<div class="grow"><b class="ell"><bdi>${r.name}</bdi></b><small class="muted" dir="ltr">@${r.user}</small></div><button type="button" class="btn-sm" data-fr="req-yes" data-id="${r.id}">${t.agree}</button>${closeButton("req-no", r.id, t.decline)}</div>`,
      )}</div>`
    : "";
  const friends = data.friends.length
    ? html`<div class="card list">${friendsInOrder(data.friends).map(
        (f) =>
          html`<div class="fr-row">${avatar(f.name, f.online)}<div class="grow"><b class="ell"><bdi>${f.name}</bdi></b>${f.online ? html`<small class="gold">${t.online}</small>` : html`<small class="muted" dir="ltr">@${f.user}</small>`}</div><button type="button" class="btn-sm fr-play" data-fr="play" data-id="${f.id}">${iconSvg("swords", 16)}${t.play}</button>${closeButton("remove", f.id, t.remove)}</div>`,
      )}</div>`
    : html`<div class="card fr-none">${t.noFriends}</div>`;
  const pending = data.outgoing.length
    ? html`<p class="small muted fr-pending">${t.pending}${data.outgoing.map((o, i) => html`${i ? "، " : ""}<bdi>${o.name}</bdi>`)}</p>`
    : "";
  return html`${invites}${incoming}${sectionHeader(`${t.title} (${faNum(data.friends.length)})`)}${friends}${pending}`;
}

function signedOutPage(): Markup {
  const t = friendsTexts;
  return html`<div class="screen-enter">${backLink("#/play", t.playHub)}<div class="fr-out">${iconSvg("friends", 34)}<p>${t.signedOut}</p><a class="btn" href="#/auth">${t.signIn}</a></div></div>`;
}

function pageMarkup(): Markup {
  const t = friendsTexts;
  return html`<div class="screen-enter">${backLink("#/play", t.playHub)}<h1 class="hf page-title">${t.title}</h1><p class="muted">${t.lead}</p><form class="fr-form" data-form="add"><span class="fr-ic">${iconSvg("user", 20)}</span><input name="username" type="text" placeholder="${t.userField}" aria-label="${t.userField}" autocomplete="off" autocapitalize="off" spellcheck="false" dir="auto"><button type="submit" class="btn sm">${t.add}</button></form><form class="fr-form" data-form="code"><span class="fr-ic">${iconSvg("lock", 20)}</span><input name="code" class="fr-code" type="text" placeholder="${t.codeField}" aria-label="${t.codeField}" autocomplete="off" autocapitalize="characters" spellcheck="false" dir="ltr" maxlength="${codeLength}"><button type="submit" class="btn sm">${t.enter}</button></form><div class="fr-list">${loadingHtml(t.loading)}</div></div>`;
}

const goToRoom = (id: string) => {
  location.hash = `#/match/${id}`;
};

export function friendsScreen(): Screen {
  if (!currentAccount()) return { html: signedOutPage() };
  return {
    html: pageMarkup(),
    mount(view) {
      const list = view.querySelector<HTMLElement>(".fr-list")!;
      let left = false;
      let loads = 0;
      let drawn = "";
      const draw = (m: Markup) => {
        // a refresh that brings nothing new leaves the list as it is under the finger
        if (m.text === drawn) return;
        drawn = m.text;
        setMarkup(list, m);
      };
      const load = async () => {
        const mine = ++loads;
        const data = await fetchSocial();
        if (left || mine !== loads) return;
        draw(
          data
            ? socialList(data)
            : netErrorCard(isOnline() ? "server" : "offline", friendsTexts.seeFriends),
        );
      };
      const post = (path: string, body: unknown) =>
        apiRequest("POST", path, body, currentAccount()?.token);

      const addFriend = async (field: HTMLInputElement) => {
        const username = field.value.trim();
        if (!username) return;
        const r = await post("/api/friends/add", { username });
        if (!r.ok) {
          showToast(failure(r.data));
          return;
        }
        const t = friendsTexts;
        showToast(r.data.accepted ? t.nowFriends : r.data.already ? t.already : t.requestSent);
        field.value = "";
        void load();
      };
      // One room request at a time: a second tap on an invitation would only meet its
      // answered row and toast that it is gone.
      let joining = false;
      const join = async (payload: Parameters<typeof joinRoom>[0], invite: boolean) => {
        if (joining) return undefined;
        joining = true;
        try {
          return await joinRoom(payload, invite);
        } finally {
          joining = false;
        }
      };
      const joinByCode = async (field: HTMLInputElement) => {
        const code = field.value.trim().toUpperCase();
        if (code.length < codeLength) {
          showToast(friendsTexts.codeLength);
          return;
        }
        const r = await join({ code }, false);
        if (!r) return;
        if (r.error !== undefined) showToast(r.error);
        else if (r.room) goToRoom(r.room.id);
      };
      const answerInvite = async (id: number, accept: boolean) => {
        const r = await join({ id, accept }, true);
        if (!r) return;
        if (r.error !== undefined) showToast(r.error);
        else if (r.room) goToRoom(r.room.id);
        else void load();
      };

      const onSubmit = (e: Event) => {
        const form = (e.target as Element).closest<HTMLFormElement>("[data-form]");
        if (!form) return;
        e.preventDefault();
        const field = form.querySelector("input")!;
        if (form.dataset.form === "add") void addFriend(field);
        else void joinByCode(field);
      };
      view.addEventListener("submit", onSubmit);
      view.onclick = (e) => {
        const target = e.target as Element;
        if (target.closest("[data-retry]")) {
          drawn = "";
          setMarkup(list, loadingHtml(friendsTexts.loading));
          void load();
          return;
        }
        const el = target.closest<HTMLElement>("[data-fr]");
        if (!el) return;
        const id = Number(el.dataset.id);
        switch (el.dataset.fr) {
          case "inv-yes":
          case "inv-no":
            void answerInvite(id, el.dataset.fr === "inv-yes");
            break;
          case "req-yes":
          case "req-no":
            void post("/api/friends/respond", { id, accept: el.dataset.fr === "req-yes" }).then(
              load,
            );
            break;
          case "remove":
            if (confirm(friendsTexts.confirmRemove)) {
              void post("/api/friends/remove", { id }).then(load);
            }
            break;
          case "play":
            inviteToGameSheet(id);
            break;
        }
      };

      void load();
      const timer = setInterval(() => {
        if (!document.hidden) void load();
      }, refreshMs);
      return () => {
        left = true;
        clearInterval(timer);
        view.removeEventListener("submit", onSubmit);
      };
    },
  };
}

/** Invites one friend to a duel of a chosen game and stake; returns the sheet's closer. */
export function inviteToGameSheet(friendId: number): () => void {
  const t = friendsTexts;
  let stake = 0;
  let busy = false;
  const body = html`<div class="fr-games">${inviteGames.map(
    (g) => html`<button type="button" class="btn ghost" data-game="${g}">${gameNames[g]}</button>`,
  )}</div>${sectionHeader(t.stakeHead)}<div class="fr-stakes">${inviteStakes.map(
    (s) =>
      html`<button type="button" class="fr-stake" data-stake="${s}" aria-pressed="${String(s === 0)}">${s === 0 ? t.noStake : coinsText(s)}</button>`,
  )}</div>`;
  return openBottomSheet(t.gameSheet, body, (target, close) => {
    const chip = target.closest<HTMLElement>("[data-stake]");
    const sheet = target.closest(".sh");
    if (chip && sheet) {
      const picked = Number(chip.dataset.stake);
      if (!inviteStakes.includes(picked)) return;
      stake = picked;
      for (const b of sheet.querySelectorAll<HTMLElement>("[data-stake]")) {
        b.setAttribute("aria-pressed", String(b === chip));
      }
      return;
    }
    const game = target.closest<HTMLElement>("[data-game]")?.dataset.game as GameKey | undefined;
    // one tap makes one room
    if (!game || busy || !inviteGames.includes(game)) return;
    busy = true;
    for (const b of sheet?.querySelectorAll<HTMLButtonElement>("[data-game]") ?? []) {
      b.disabled = true;
    }
    void requestPlay({ mode: "duel", game, stake, invite: [friendId] }).then((r) => {
      close();
      if (r.error !== undefined) {
        showToast(r.error);
        return;
      }
      showToast(t.inviteSent);
      goToRoom(r.room.id);
    });
  });
}

/** Shows a room's code and invites ticked friends to it; returns the sheet's closer. */
export function inviteFriendsSheet(roomId: string, code: string): () => void {
  const t = friendsTexts;
  const fetched = socialCache;
  const friends = fetched?.friends ?? [];
  let busy = false;
  const choices = friends.length
    ? html`<div class="card list">${friends.map(
        (f) =>
          html`<label class="fr-row fr-check"><input type="checkbox" data-friend="${f.id}"><span class="grow ell"><bdi>${f.name}</bdi></span>${f.online ? html`<small class="gold">${t.online}</small>` : ""}</label>`,
      )}</div><button type="button" class="btn fr-send" data-send>${iconSvg("send", 18)}${t.send}</button>`
    : html`<p class="muted small">${t.addFirst}</p>`;
  const body = html`<div class="m-codebox fr-codebox"><small>${t.sendCode}</small><b dir="ltr">${code}</b></div>${choices}`;
  const close = openBottomSheet(t.roomSheet, body, (target, done) => {
    const sheet = target.closest(".sh");
    if (!sheet || !target.closest("[data-send]") || busy) return;
    const ids = [...sheet.querySelectorAll<HTMLInputElement>("[data-friend]:checked")].map((c) =>
      Number(c.dataset.friend),
    );
    if (ids.length === 0) {
      showToast(t.pickOne);
      return;
    }
    busy = true;
    void apiRequest<{ sent?: unknown }>(
      "POST",
      `/api/rooms/${encodeURIComponent(roomId)}/invite`,
      { ids },
      currentAccount()?.token,
    ).then((r) => {
      const sent = typeof r.data.sent === "number" ? r.data.sent : 0;
      showToast(r.ok ? `${faNum(sent)}${t.invitesSent}` : failure(r.data));
      done();
    });
  });
  // the open sheet stays as drawn; the next one lists the friends
  if (!fetched) void fetchSocial();
  return close;
}
