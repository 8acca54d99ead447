import { autoDetectRenderer } from "pixi.js";
import { ActionManager } from "../actions/ActionManager";
import { BinaryAsset, JsonAsset, TextAsset } from "../assets/Asset";
import { loader } from "../assets/Loader";
import { Texture2D } from "../assets/SpriteFrame";
import { audioEngine } from "../audio/AudioEngine";
import { DESIGN_HEIGHT, DESIGN_WIDTH, director, FIXED_STEP } from "../core/Director";
import type { Node } from "../core/Node";
import type { XY } from "../math/Vec2";
import { GameRenderer, type PlaceholderPainter } from "../render";
import { listenPointers, type Surface, toPage } from "./pointer";
import { Synth, SynthBackend } from "./Synth";
import { installBrowserSys } from "./sys";

export interface BootOptions {
    /** The element the canvas goes into (a full-window flex box centres it). */
    mount: HTMLElement;
    /** Builds the scene to run. */
    scene: () => Node;
    /** Paints stand-ins for frames without a picture. */
    placeholder?: PlaceholderPainter;
    background?: number;
    /** False leaves ticking to the caller (benchmarks drive `director.tick` themselves). */
    autoTick?: boolean;
}

/** What the page exposes as `window.__game` for browser tests and the console. */
export interface GameHandle {
    ready: boolean;
    readonly renderer: GameRenderer;
    readonly synth: Synth;
    readonly director: typeof director;
    /** Milliseconds from navigation to the first frame on the screen (taken as the next one begins). */
    firstFrameMs: number;
    /** Errors thrown inside frames, newest last. */
    errors: string[];
    find(path: string): Node | null;
    /** Text of the first label-like component on the node at `path`. */
    label(path: string): string | null;
    /** Page point (CSS pixels) of the centre of the node at `path`. */
    screenPoint(path: string): XY | null;
    /**
     * The node at `path` shows and nothing moves it by an action that ends (a panel's pop-in, a
     * fly-in): no such action runs on it, above it or under it. Endless loops do not count.
     */
    settled(path: string): boolean;
}

/** Textures one batch of sprites may draw from. */
const BATCH_TEXTURES = 4;

/** Frame steps longer than this are a stall or a return from the background, not play time. */
const MAX_STEP = 1;
/**
 * The most engine steps one frame runs: engine time keeps up with the page's (its timers, the
 * clock) up to the longest frame that counts as play time.
 */
const MAX_STEPS_PER_FRAME = Math.round(MAX_STEP / FIXED_STEP);

/**
 * Starts the game in the page: real platform services, a Pixi renderer (WebGL, else canvas)
 * fitted to the window's width, the scene, touches from pointer events, audio on the first
 * touch, page visibility as the engine's pause and resume, and requestAnimationFrame ticks.
 */
export async function boot(opts: BootOptions): Promise<GameHandle> {
    installBrowserSys();
    installRemoteLoads();
    const pixelRatio = Math.min(window.devicePixelRatio || 1, 2);
    const pixi = await autoDetectRenderer({
        preference: ["webgl", "canvas"],
        width: DESIGN_WIDTH / 2,
        height: DESIGN_HEIGHT / 2,
        resolution: pixelRatio,
        autoDensity: true,
        // Everything on screen is a picture painted with smooth edges already: multisampling
        // the screen would only multiply the fill cost.
        antialias: false,
        background: opts.background ?? 0x15171c,
    });
    // Fewer textures per batch: a few more draw calls, but a far simpler fragment shader than
    // one choosing among 16 or 32 (with software GL, twice the frames in a busy fight).
    const limits = (pixi as unknown as { limits?: { maxBatchableTextures: number } }).limits;
    if (limits) limits.maxBatchableTextures = Math.min(limits.maxBatchableTextures, BATCH_TEXTURES);
    const canvas = pixi.canvas as HTMLCanvasElement;
    // The page must not scroll, zoom or select while a finger plays.
    Object.assign(canvas.style, { display: "block", touchAction: "none", userSelect: "none" });
    canvas.style.setProperty("-webkit-tap-highlight-color", "transparent");
    opts.mount.appendChild(canvas);

    let cssW = 0;
    let cssH = 0;
    const surface: Surface = {
        scale: () => cssW / DESIGN_WIDTH,
        rect: () => canvas.getBoundingClientRect(),
    };
    // Phones fill the window; a wider window shows a centred column of the design's aspect.
    const columnWidth = (): number =>
        Math.min(
            Math.max(1, window.innerWidth),
            Math.round((Math.max(1, window.innerHeight) * DESIGN_WIDTH) / DESIGN_HEIGHT),
        );
    // The art is painted at the screen's pixels per design unit (in quarters, 1 to 2): more
    // would only be scaled down again, at four times the painting and memory per doubling.
    const artResolution = Math.min(2, Math.max(1, Math.ceil(((columnWidth() * pixelRatio) / DESIGN_WIDTH) * 4) / 4));
    const gr = new GameRenderer(pixi, { artResolution });
    if (opts.placeholder) gr.textures.placeholderPainter = opts.placeholder;
    const fitToWindow = (): void => {
        cssW = columnWidth();
        const vh = Math.max(1, window.innerHeight);
        cssH = vh;
        pixi.resize(cssW, cssH);
        gr.layout(cssW, cssH);
        director.setFrameSize(cssW, cssH);
    };
    fitToWindow();
    window.addEventListener("resize", fitToWindow);

    const synth = new Synth();
    audioEngine.setBackend(new SynthBackend(synth));
    listenPointers(
        canvas,
        surface,
        (phase, id, at) => director.queueTouch(phase, id, at),
        () => synth.unlock(),
    );

    const handle: GameHandle = {
        ready: false,
        renderer: gr,
        synth,
        director,
        firstFrameMs: -1,
        errors: [],
        find: (path) => director.find(path),
        label: (path) => {
            const n = director.find(path);
            if (!n) return null;
            for (const c of n.components) {
                const s = (c as unknown as { string?: unknown }).string;
                if (typeof s === "string") return s;
            }
            return null;
        },
        screenPoint: (path) => {
            const n = director.find(path);
            if (!n) return null;
            const r = n.getLocalRect();
            return toPage(surface, n.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 }));
        },
        settled: (path) => {
            const n = director.find(path);
            if (!n?.activeInHierarchy) return false;
            const moving = (x: Node) => ActionManager.shared.endingFor(x) > 0;
            const still = (x: Node): boolean => !moving(x) && x.children.every((c) => !c.active || still(c));
            for (let up = n.parent; up; up = up.parent) if (moving(up)) return false;
            return still(n);
        },
    };
    (window as unknown as { __game: GameHandle }).__game = handle;

    director.maxStepsPerFrame = MAX_STEPS_PER_FRAME;
    director.addSystem("render", gr);
    director.runScene(opts.scene());
    // A frame drawn is on the screen once the next one begins.
    gr.afterNextFrame(() =>
        requestAnimationFrame(() => {
            handle.firstFrameMs = performance.now();
            handle.ready = true;
        }),
    );

    // The page in the background stops the engine; coming back resumes only what we paused.
    let pausedByPage = false;
    let last = -1;
    document.addEventListener("visibilitychange", () => {
        synth.pageHidden(document.hidden);
        if (document.hidden) {
            if (!director.isPaused) {
                director.pause();
                pausedByPage = true;
            }
        } else {
            if (pausedByPage) director.resume();
            pausedByPage = false;
            last = -1;
        }
    });

    const frame = (now: number): void => {
        requestAnimationFrame(frame);
        let dt = last < 0 ? 1 / 60 : (now - last) / 1000;
        if (dt > MAX_STEP || dt < 0) dt = 1 / 60;
        last = now;
        try {
            director.tick(dt);
        } catch (e) {
            // One faulty frame must not stop the loop; report and go on.
            const msg = e instanceof Error ? (e.stack ?? e.message) : String(e);
            if (handle.errors.length < 50) handle.errors.push(msg);
            console.error(e);
        }
    };
    if (opts.autoTick !== false) requestAnimationFrame(frame);
    return handle;
}

/** Loads by full address: pictures as textures (pixels fetched by the renderer), JSON, texts, bytes. */
function installRemoteLoads(): void {
    loader.remote = async (url, type) => {
        if (/^(jpe?g|png|webp|gif|image)$/i.test(type)) {
            const img = new Image();
            img.crossOrigin = "anonymous";
            img.src = url;
            await img.decode();
            return new Texture2D(img.naturalWidth, img.naturalHeight, url, url);
        }
        const res = await fetch(url);
        if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
        const t = type.toLowerCase();
        if (t === "json") return new JsonAsset(await res.json());
        if (t === "txt" || t === "text") return new TextAsset(await res.text());
        return new BinaryAsset(new Uint8Array(await res.arrayBuffer()));
    };
}
