import { sys } from "../../../engine/platform/sys";
import { ProtocolEnums } from "../../enums/ProtocolEnums";
import { services } from "../GameServices";
import { MsgMgr } from "../manager/MsgMgr";
import { keepFields, registerReset } from "../utils/resets";

/** How a transport reports back; exactly one of these is called, on a later turn. */
export interface TransportHandlers {
    load(status: number, text: string): void;
    error(err: unknown): void;
    timeout(): void;
}

/** Sends one asynchronous GET without a body. */
export interface HttpTransport {
    get(url: string, headers: Readonly<Record<string, string>>, handlers: TransportHandlers): void;
}

/** The page's own XMLHttpRequest, as the web view offers it; no time-out of its own. */
export const xhrTransport: HttpTransport = Object.freeze<HttpTransport>({
    get(url, headers, h) {
        const xhr = new XMLHttpRequest();
        xhr.onload = () => h.load(xhr.status, xhr.responseText);
        xhr.onerror = (e) => h.error(e);
        xhr.ontimeout = () => h.timeout();
        xhr.open("GET", url, true);
        for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
        xhr.send();
    },
});

/** Sends into the void: what the offline edition meets when no server is there to answer. */
export const silentTransport: HttpTransport = Object.freeze({ get() {} });

export type ReplyCallback = (data: any) => void;

/** One send of a request, as a resend needs it. */
interface Attempt {
    id: number;
    data: object | null | undefined;
    callback: ReplyCallback | null | undefined;
    attempt: number;
    key: string;
    gaveUp: (() => void) | null | undefined;
}

/** The request of a reply id on the wire, and how many sends of it are still unanswered. */
interface Flight {
    key: string;
    sends: number;
}

/** Request ids whose query travels enciphered. */
const ENCIPHERED = new Set<number>([ProtocolEnums.S_MISSION_WIN, ProtocolEnums.S_MISSION_OFFLINE_AWARD]);
/** A repeat of an unanswered request inside this window is dropped. */
const REPEAT_MS = 3000;
const NO_DATA = "~";
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** Data members that carry a login credential: sent, but masked in the log. */
const HIDDEN_FIELDS: readonly string[] = ["code", "anonymous_code"];

/** The request key as the log shows it: credential values masked. */
function shownKey(id: number, data: object | null | undefined): string {
    if (!data || !HIDDEN_FIELDS.some((f) => f in data)) return Http.requestKey(id, data);
    const masked: Record<string, unknown> = { ...data };
    for (const f of HIDDEN_FIELDS) if (f in masked) masked[f] = "***";
    return Http.requestKey(id, masked);
}

function okStatus(status: number): boolean {
    return status === 0 || (status >= 200 && status < 300);
}

/**
 * The request client: each request is one GET whose query holds the whole message as JSON text;
 * replies are routed by their head's id to the callbacks registered under it. Failure codes go
 * to `errCallBack`; codes 100 and 101 also ask for a new login ("ANEWLOGIN").
 */
export class Http {
    static url = "";
    /** Session token; sent in every request head and never logged. */
    static session = "";
    static requestNum = 5;
    /** Reply id to callbacks waiting for it. */
    static list = new Map<number, ReplyCallback[]>();
    /** Request key to its send time, while unanswered. */
    static rqsts = new Map<string, number>();
    /** Reply id to the request on the wire under it. */
    static flights = new Map<number, Flight>();
    /** Reply id to the requests waiting, in order, for the one on the wire to end. */
    static held = new Map<number, Attempt[]>();
    static errCallBack: ((ret: number) => void) | null = null;
    static transport: HttpTransport = typeof XMLHttpRequest === "undefined" ? silentTransport : xhrTransport;

    /**
     * The request base address for the page's `server` argument: "http://" and the text when it
     * is a host name or address with an optional port, else null (logged).
     */
    static hostAddress(server: string): string | null {
        const m = /^(\[[0-9A-Fa-f:.]+\]|[^:]+)(?::(\d{1,5}))?$/.exec(server);
        const host = m?.[1] ?? "";
        const port = m?.[2];
        const hostOk = host.startsWith("[") || HOST.test(host);
        if (!m || !hostOk || (port !== undefined && Number(port) > 65535)) {
            console.warn("server argument ignored: not a host[:port]", JSON.stringify(server));
            return null;
        }
        return `http://${server}`;
    }

    /** The key that tells repeats apart: the id's digits and the data's JSON text. */
    static requestKey(id: number, data?: object | null): string {
        return `${id}${data === undefined || data === null ? NO_DATA : JSON.stringify(data)}`;
    }

    /**
     * Sends a request; `callback` gets the reply's data. A request without an answer is sent
     * again up to `requestNum` times; when the last one fails too, its callback is dropped (a
     * later reply of the same id must not reach it) and `gaveUp` runs. Replies name only their
     * id, so a request whose id has another request on the wire waits until that one is
     * answered or given up; only then does it go out, and its callback gets its own reply.
     */
    static send(
        id: number,
        data?: object | null,
        callback?: ReplyCallback | null,
        attempt = 0,
        force = false,
        gaveUp?: (() => void) | null,
    ): void {
        const key = Http.requestKey(id, data);
        const now = sys.clock.now();
        const shown = shownKey(id, data);
        console.log("发送协议", Http.url, id, shown);
        const last = Http.rqsts.get(key);
        const replyId = id % 10000;
        const line = Http.held.get(replyId);
        if (
            (!force && last !== undefined && last > 0 && now - last < REPEAT_MS) ||
            (attempt === 0 && line?.some((h) => h.key === key))
        ) {
            console.log("重复请求", id, shown);
            return;
        }
        const req: Attempt = { id, data, callback, attempt, key, gaveUp };
        if (attempt === 0) {
            const flight = Http.flights.get(replyId);
            // The same request again (3000 ms on) goes out beside the one on the wire.
            if (flight ? flight.key !== key : line && line.length > 0) {
                Http.rqsts.set(key, now);
                if (line) line.push(req);
                else Http.held.set(replyId, [req]);
                console.log("等待协议", id, shown);
                return;
            }
        }
        if (!Http.transmit(req, shown, now) && attempt > 0) Http.ended(req);
    }

    /** Puts one send on the wire; false when it cannot go (nothing registered then). */
    private static transmit(req: Attempt, shown: string, now: number): boolean {
        const { id, data, callback, attempt, key } = req;
        const envelope = JSON.stringify({
            msgHead: { id, gameSessionKey: Http.session },
            data: data ? { ...data } : {},
        });
        const encoded = encodeURIComponent(envelope);
        let address: string;
        if (ENCIPHERED.has(id)) {
            const cipher = services().cipher;
            if (!cipher.hasKey) {
                console.error("request not sent: the request cipher has no key", id);
                return false;
            }
            address = `${Http.url}?data=${cipher.encrypt(encoded)}&encrypt=1`;
            console.log("加密后的数据:===", address);
        } else {
            address = `${Http.url}?data=${encoded}`;
        }
        Http.rqsts.set(key, now);
        const replyId = id % 10000;
        if (callback) {
            const waiting = Http.list.get(replyId);
            if (!waiting) Http.list.set(replyId, [callback]);
            else if (!waiting.includes(callback)) waiting.push(callback);
        }
        if (attempt === 0) {
            const flight = Http.flights.get(replyId);
            if (flight) flight.sends++;
            else Http.flights.set(replyId, { key, sends: 1 });
        }
        Http.transport.get(
            address,
            {},
            {
                load: (status, text) => {
                    if (okStatus(status)) Http.onReply(req, shown, text);
                    else Http.ended(req);
                },
                error: (err) => Http.resend("err", req, err),
                timeout: () => Http.resend("timeout", req),
            },
        );
        return true;
    }

    private static onReply(req: Attempt, shown: string, text: string): void {
        console.log("del", shown);
        Http.rqsts.delete(req.key);
        let reply: any;
        try {
            reply = JSON.parse(text);
            if (!reply || typeof reply !== "object" || !reply.msgHead || !reply.data)
                throw new Error("reply without head or data");
        } catch (e) {
            console.warn("http error", e);
            console.log("del", shown);
            Http.ended(req);
            return;
        }
        const replyId = Number(reply.msgHead.id);
        const ret = reply.data.ret;
        console.log("返回协议：", replyId, ret);
        const waiting = Http.list.get(replyId);
        if (waiting) Http.list.delete(replyId);
        try {
            if (waiting) for (const cb of waiting) cb(reply.data);
            else console.log(`协议：${replyId}未注册处理`);
            if (ret !== 0) {
                if (ret === 100 || ret === 101) MsgMgr.emit("ANEWLOGIN");
                Http.errCallBack?.(ret);
            }
        } catch (e) {
            console.warn("http error", e);
            console.log("del", shown);
        } finally {
            // This send is over once its callbacks ran: the next request of its id goes out after them.
            if (replyId === req.id % 10000) Http.settle(replyId);
            else Http.ended(req);
        }
    }

    private static resend(what: "err" | "timeout", req: Attempt, err?: unknown): void {
        const { id, data, callback, attempt, key, gaveUp } = req;
        Http.rqsts.delete(key);
        console.log(what, attempt, err ?? "");
        if (attempt < Http.requestNum) {
            Http.send(id, data, callback, attempt + 1, false, gaveUp);
            return;
        }
        console.warn("request given up", id);
        Http.ended(req);
    }

    /** A send that ends without its answer: its callback stops waiting and `gaveUp` runs. */
    private static ended(req: Attempt): void {
        const replyId = req.id % 10000;
        if (req.callback) {
            const waiting = Http.list.get(replyId)?.filter((cb) => cb !== req.callback);
            if (waiting && waiting.length > 0) Http.list.set(replyId, waiting);
            else Http.list.delete(replyId);
        }
        Http.settle(replyId);
        req.gaveUp?.();
    }

    /** One send of the id's request on the wire is over; when none is left the next held one goes. */
    private static settle(replyId: number): void {
        const flight = Http.flights.get(replyId);
        if (!flight || --flight.sends > 0) return;
        Http.flights.delete(replyId);
        const line = Http.held.get(replyId);
        while (line && line.length > 0) {
            const next = line.shift() as Attempt;
            if (line.length === 0) Http.held.delete(replyId);
            Http.rqsts.delete(next.key);
            if (Http.transmit(next, shownKey(next.id, next.data), sys.clock.now())) return;
        }
    }

    /** Fetches a JSON document with the parameters as query (each value escaped). */
    static get(
        address: string | null | undefined,
        params?: Record<string, unknown> | null,
        callback?: ((doc: any) => void) | null,
        attempt = 0,
    ): void {
        if (!address) return;
        const query = params
            ? `?${Object.entries(params)
                  .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
                  .join("&")}`
            : "";
        console.log("get", address, query);
        const again = (what: string, err?: unknown) => {
            console.log(what, err ?? "");
            if (attempt < Http.requestNum) Http.get(address, params, callback, attempt + 1);
        };
        Http.transport.get(
            address + query,
            {},
            {
                load: (status, text) => {
                    if (!okStatus(status)) return;
                    try {
                        const doc = JSON.parse(text);
                        console.log("get result", text);
                        callback?.(doc);
                    } catch (e) {
                        console.warn("http get error", e);
                    }
                },
                error: (err) => again("err", err),
                timeout: () => again("timeout"),
            },
        );
    }
}

registerReset("Http", keepFields(Http));
