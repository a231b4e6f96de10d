import {
  ACESFilmicToneMapping,
  BackSide,
  BoxGeometry,
  CanvasTexture,
  Color,
  DirectionalLight,
  Fog,
  HemisphereLight,
  type Material,
  Mesh,
  MeshBasicMaterial,
  PCFShadowMap,
  PerspectiveCamera,
  Scene,
  ShaderMaterial,
  SphereGeometry,
  Sprite,
  SpriteMaterial,
  SRGBColorSpace,
  Vector3,
  WebGLRenderer,
} from "three";
import { createFrameLoop } from "../app/src/art/frame-loop";
import { html, type Markup } from "../core/src/escape";
import { type FrameState, maxWorldFrame, worldFrame } from "./frame";
import { riderModel } from "./models";
import { releaseMaterial, releaseObject } from "./release";
import { spriteCanvas } from "./scenery";
import { deviceTier, type TierDevice, type WorldTier } from "./tier";
import type { WorldEngine, WorldRenderer, WorldSkin } from "./types";

/** What the engine takes from the page; tests replace the parts Node lacks. */
export interface WorldEnv {
  renderer?: () => WorldRenderer;
  device?: TierDevice;
  now?: () => number;
  raf?: (cb: FrameRequestCallback) => number;
  caf?: (id: number) => void;
}

export const worldTexts = {
  action: "ضربه",
  alt: "کار",
  dodge: "جاخالی",
} as const;

const pixelCap: Record<WorldTier, number> = { low: 1.25, mid: 1.75, high: 2 };
const preventKeys = new Set([
  "arrowup",
  "arrowdown",
  "arrowleft",
  "arrowright",
  "w",
  "a",
  "s",
  "d",
  " ",
  "e",
  "q",
  "shift",
]);

const skyVertex = `
varying vec3 vDir;
void main() {
  vDir = normalize(position);
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

const skyFragment = `
uniform vec3 top;
uniform vec3 bottom;
uniform vec3 sunDir;
uniform vec3 sunColour;
varying vec3 vDir;
void main() {
  vec3 d = normalize(vDir);
  float h = clamp(1.6 * d.y + 0.12, 0.0, 1.0);
  vec3 c = mix(bottom, top, pow(h, 0.65));
  float s = max(dot(d, sunDir), 0.0);
  c += sunColour * (1.6 * pow(s, 600.0) + 0.22 * pow(s, 10.0));
  gl_FragColor = vec4(c, 1.0);
  #include <colorspace_fragment>
}`;

function webglRenderer(): WorldRenderer {
  return new WebGLRenderer({ antialias: true, powerPreference: "high-performance" });
}

function el(tag: string, className: string, text = ""): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  node.textContent = text;
  return node;
}

/** The sky's top colour for a fog colour: darker, and bluer by day than by night. */
export function skyTop(colour: string): Color {
  const c = new Color(colour);
  const rgb = { r: 0, g: 0, b: 0 };
  c.getRGB(rgb, SRGBColorSpace);
  const lum = 0.3 * rgb.r + 0.55 * rgb.g + 0.15 * rgb.b;
  const base = new Color().setRGB(rgb.r * 0.6, rgb.g * 0.6, rgb.b * 0.6, SRGBColorSpace);
  return lum > 0.35 ? base.lerp(new Color("#3d6fc4"), 0.55) : base.lerp(new Color("#0c1030"), 0.4);
}

/** Builds the shared world on the host and starts its frame loop. */
export function createWorldEngine(
  host: HTMLElement,
  skin: WorldSkin = {},
  env: WorldEnv = {},
): WorldEngine {
  const q = deviceTier(env.device);
  const now = env.now ?? (() => performance.now());
  const raf = env.raf ?? ((cb: FrameRequestCallback) => requestAnimationFrame(cb));
  const caf = env.caf ?? ((id: number) => cancelAnimationFrame(id));
  const shadows = q !== "low";

  const renderer = (env.renderer ?? webglRenderer)();
  renderer.setPixelRatio(Math.min(globalThis.devicePixelRatio || 1, pixelCap[q]));
  renderer.setSize(host.clientWidth, host.clientHeight);
  renderer.shadowMap.enabled = shadows;
  renderer.shadowMap.type = PCFShadowMap;
  renderer.outputColorSpace = SRGBColorSpace;
  renderer.toneMapping = ACESFilmicToneMapping;
  renderer.toneMappingExposure = 1.05;
  host.prepend(renderer.domElement);

  const scene = new Scene();
  scene.background = new Color("#f3cf9a");
  scene.fog = new Fog("#f3cf9a", 40, q === "low" ? 90 : 150);

  const camera = new PerspectiveCamera(50, host.clientWidth / host.clientHeight || 1, 0.1, 500);

  const skyUniforms = {
    top: { value: new Color("#5b8fd6") },
    bottom: { value: new Color("#f3cf9a") },
    sunDir: { value: new Vector3(-0.5, 0.55, 0.45).normalize() },
    sunColour: { value: new Color("#fff2c8") },
  };
  const sky = new Mesh(
    new SphereGeometry(400, 32, 16),
    new ShaderMaterial({
      uniforms: skyUniforms,
      vertexShader: skyVertex,
      fragmentShader: skyFragment,
      side: BackSide,
      depthTest: false,
      depthWrite: false,
      fog: false,
    }),
  );
  sky.name = "sky";
  sky.renderOrder = -1000;
  sky.frustumCulled = false;
  scene.add(sky);

  scene.add(new HemisphereLight("#fff2dc", "#7a5030", 1.1));
  const sun = new DirectionalLight("#ffe0b0", 2.2);
  sun.castShadow = shadows;
  if (shadows) {
    const size = q === "high" ? 2048 : 1024;
    sun.shadow.mapSize.set(size, size);
    Object.assign(sun.shadow.camera, {
      left: -45,
      right: 45,
      top: 45,
      bottom: -45,
      near: 1,
      far: 160,
    });
    sun.shadow.bias = -0.0005;
  }
  scene.add(sun, sun.target);

  const rider = riderModel({
    horse: skin.horse ?? "#7a4a2a",
    cloak: skin.cloak ?? "#c43d5c",
    skin: "#c98a5e",
    helm: skin.helm ?? "#e8b04b",
  });
  scene.add(rider.g);

  const player = {
    x: 0,
    y: 0,
    z: 0,
    h: Math.PI,
    v: 0,
    hp: 100,
    maxHp: 100,
    swing: 0,
    inv: 0,
    lock: false,
  };
  const input = { fwd: 0, turn: 0, actionPressed: false, altPressed: false, dodgePressed: false };
  const keys = new Map<string, boolean>();
  const joy = { x: 0, y: 0 };

  const onKeyDown = (e: KeyboardEvent) => {
    const key = e.key.toLowerCase();
    if (preventKeys.has(key)) e.preventDefault();
    if (keys.get(key)) return;
    keys.set(key, true);
    if (key === " ") input.actionPressed = true;
    else if (key === "e") input.altPressed = true;
    else if (key === "shift" || key === "q") input.dodgePressed = true;
  };
  const onKeyUp = (e: KeyboardEvent) => {
    keys.set(e.key.toLowerCase(), false);
  };
  // A key released while the window is not focused sends no key up: nothing is held any more.
  const onBlur = () => keys.clear();
  window.addEventListener("keydown", onKeyDown);
  window.addEventListener("keyup", onKeyUp);
  window.addEventListener("blur", onBlur);

  const hudBar = el("div", "w-hud");
  const msgBox = el("div", "w-msg");
  const joyPad = el("div", "w-joy");
  const knob = el("div", "knob");
  joyPad.append(knob);
  const btns = el("div", "w-btns");
  const col = el("div", "w-col");
  const altBtn = el("button", "w-btn alt", worldTexts.alt);
  const dodgeBtn = el("button", "w-btn dodge", worldTexts.dodge);
  const actBtn = el("button", "w-btn", worldTexts.action);
  col.append(altBtn, dodgeBtn);
  btns.append(col, actBtn);
  const over = el("div", "");
  host.append(hudBar, msgBox, joyPad, btns, over);

  const takeJoy = (e: PointerEvent) => {
    const box = joyPad.getBoundingClientRect();
    let x = (e.clientX - (box.left + box.width / 2)) / (box.width / 2 || 1);
    let y = (e.clientY - (box.top + box.height / 2)) / (box.height / 2 || 1);
    const len = Math.hypot(x, y);
    if (len > 1) {
      x /= len;
      y /= len;
    }
    joy.x = x;
    joy.y = y;
    knob.style.transform = `translate(${36 * x}px, ${36 * y}px)`;
  };
  joyPad.addEventListener("pointerdown", (e) => {
    joyPad.setPointerCapture?.(e.pointerId);
    takeJoy(e);
  });
  joyPad.addEventListener("pointermove", (e) => {
    if (joyPad.hasPointerCapture?.(e.pointerId)) takeJoy(e);
  });
  const release = () => {
    joy.x = 0;
    joy.y = 0;
    knob.style.transform = "";
  };
  joyPad.addEventListener("pointerup", release);
  joyPad.addEventListener("pointercancel", release);
  const press = (button: HTMLElement, flag: "actionPressed" | "altPressed" | "dodgePressed") =>
    button.addEventListener("pointerdown", (e) => {
      e.preventDefault();
      input[flag] = true;
    });
  press(actBtn, "actionPressed");
  press(altBtn, "altPressed");
  press(dodgeBtn, "dodgePressed");

  const cube = new BoxGeometry(0.25, 0.25, 0.25);
  const burstUse = new Map<Material, number>();
  let msgTimer: ReturnType<typeof setTimeout> | undefined;
  let hudText = "";

  const started = now();
  const state: FrameState = {
    t: 0,
    dodgeCd: 0,
    dodgeT: 0,
    dodgeH: 0,
    camPos: new Vector3(0, 12, 30),
    snapped: false,
    keys,
    joy,
    rider,
    callbacks: [],
    particles: [],
    dropParticle(mesh) {
      scene.remove(mesh);
      const m = mesh.material as Material;
      const left = (burstUse.get(m) ?? 1) - 1;
      if (left > 0) burstUse.set(m, left);
      else {
        burstUse.delete(m);
        m.dispose();
      }
    },
    sky,
    sun,
  };

  const engine: WorldEngine = {
    T: { Scene },
    scene,
    camera,
    q,
    player,
    solids: [],
    input,
    heightAt: () => 0,
    bounds: (x, z) => Math.hypot(x, z) < 200,
    add(object, x = 0, y = 0, z = 0) {
      object.position.set(x, y, z);
      object.traverse((o) => {
        if ((o as Mesh).isMesh) {
          o.castShadow = shadows;
          o.receiveShadow = true;
        }
      });
      scene.add(object);
      return object;
    },
    hud(markup: Markup) {
      // Only changed pills are replaced: a mouse press on a node swapped out before its release
      // makes no click, and maps redraw the bar every frame.
      if (markup.text === hudText) return;
      hudText = markup.text;
      const next = document.createElement("template");
      next.innerHTML = markup.text;
      const old = [...hudBar.childNodes];
      const fresh = [...next.content.childNodes];
      fresh.forEach((node, i) => {
        const was = old[i];
        if (!was) hudBar.append(node);
        else if (!was.isEqualNode(node)) hudBar.replaceChild(node, was);
      });
      for (const extra of old.slice(fresh.length)) extra.remove();
    },
    msg(title, body, ms = 4200) {
      msgBox.innerHTML = html`${title ? html`<b>${title}</b>` : ""}${body}`.text;
      msgBox.classList.add("show");
      clearTimeout(msgTimer);
      msgTimer = setTimeout(() => {
        msgTimer = undefined;
        msgBox.classList.remove("show");
      }, ms);
    },
    overlay(markup) {
      if (markup) {
        over.className = "w-over";
        over.innerHTML = html`<div class="box">${markup}</div>`.text;
      } else {
        over.className = "";
        over.innerHTML = "";
      }
    },
    hurt(damage) {
      if (player.inv > 0) return;
      player.hp = Math.max(0, player.hp - damage);
      player.inv = 0.8;
      engine.sfx("hit", 0.9);
      engine.burst(player.x, player.y + 2.5, player.z, "#ff5d6c", 10);
      try {
        navigator.vibrate?.(80);
      } catch {
        // no vibration here
      }
    },
    heal(amount) {
      player.hp = Math.min(player.maxHp, player.hp + amount);
    },
    burst(x, y, z, colour, count = 12) {
      const n = q === "low" ? Math.round(count / 2) : count;
      if (n <= 0) return;
      const material = new MeshBasicMaterial({ color: colour });
      burstUse.set(material, n);
      for (let i = 0; i < n; i++) {
        const mesh = new Mesh(cube, material);
        mesh.position.set(x, y, z);
        scene.add(mesh);
        const v = new Vector3(
          (Math.random() - 0.5) * 8,
          Math.random() * 7 + 2,
          (Math.random() - 0.5) * 8,
        );
        state.particles.push({ mesh, v, life: 0.9 });
      }
    },
    label(text, colour = "#ffe29a") {
      const canvas = spriteCanvas(512, 128);
      const ctx = canvas.getContext("2d");
      if (ctx) {
        ctx.font = "700 54px Vazirmatn, sans-serif";
        ctx.textAlign = "center";
        ctx.direction = "rtl";
        const w = Math.min(500, ctx.measureText(text).width + 50);
        if (typeof ctx.roundRect === "function") {
          ctx.fillStyle = "rgba(5,8,22,.72)";
          ctx.beginPath();
          ctx.roundRect(256 - w / 2, 18, w, 92, 30);
          ctx.fill();
        }
        ctx.fillStyle = colour;
        ctx.fillText(text, 256, 82);
      }
      const texture = new CanvasTexture(canvas);
      texture.colorSpace = SRGBColorSpace;
      const sprite = new Sprite(
        new SpriteMaterial({ map: texture, transparent: true, depthTest: false }),
      );
      sprite.renderOrder = 10;
      sprite.scale.set(6, 1.5, 1);
      return sprite;
    },
    host,
    onUpdate(callback) {
      state.callbacks.push(callback);
    },
    setSun(colour, intensity) {
      sun.color.set(colour);
      sun.intensity = intensity;
    },
    fog(colour, near, far) {
      scene.background = new Color(colour);
      scene.fog = new Fog(colour, near, q === "low" ? Math.min(120, far) : far);
      skyUniforms.bottom.value.set(colour);
      skyUniforms.top.value.copy(skyTop(colour));
    },
    sfx: () => {},
    dispose: () => {},
    paused: false,
    cam: null,
    riderOn: true,
    renderer,
  };

  // Frames read the engine's own clock, not the frame's time stamp.
  const loop = createFrameLoop({
    host: { requestFrame: (cb) => raf(() => cb(now())), cancelFrame: caf },
    maxFrame: maxWorldFrame,
    stepping: { kind: "variable" },
    askFirst: false,
    since: started,
    frame: (dt) => worldFrame(engine, state, dt),
  });

  const resize =
    typeof ResizeObserver === "function"
      ? new ResizeObserver(() => {
          renderer.setSize(host.clientWidth, host.clientHeight);
          camera.aspect = host.clientWidth / host.clientHeight || 1;
          camera.updateProjectionMatrix();
        })
      : undefined;
  resize?.observe(host);
  loop.start();

  engine.dispose = () => {
    if (loop.stopped) return;
    loop.stop();
    resize?.disconnect();
    window.removeEventListener("keydown", onKeyDown);
    window.removeEventListener("keyup", onKeyUp);
    window.removeEventListener("blur", onBlur);
    clearTimeout(msgTimer);
    msgTimer = undefined;
    for (const m of burstUse.keys()) releaseMaterial(m);
    burstUse.clear();
    state.particles.length = 0;
    releaseObject(scene, new Set([cube]));
    cube.dispose();
    scene.clear();
    renderer.dispose();
    renderer.forceContextLoss?.();
    renderer.domElement.remove();
  };
  return engine;
}
