import { html, type Markup } from "../core/src/escape";

const faDigits = "۰۱۲۳۴۵۶۷۸۹";

/** Every Latin digit of the value as the Persian digit; other characters stay. */
export function worldDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => faDigits[Number(d)] ?? d);
}

/** A HUD pill with the rider's health bar. */
export function hpPill(engine: { player: { hp: number; maxHp: number } }): Markup {
  const { hp, maxHp } = engine.player;
  const pct = Math.max(0, Math.min(100, (hp / maxHp) * 100));
  return html`<span class="w-pill"><span class="w-hp"><i style="width:${pct}%"></i></span></span>`;
}
