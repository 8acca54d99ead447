// A scripted game server for the request client, usable headless and in a browser test page:
// it imports nothing of node, and reads enciphered queries with the decipher it is given.
import { sys } from "../../engine/platform/sys";
import { Http, type HttpTransport, type TransportHandlers } from "../../src/kiln/net/Http";

/** One request as the server saw it. */
export interface SeenRequest {
    url: string;
    /** The request id of the envelope, or null for a plain document fetch. */
    id: number | null;
    data: any;
    session: string | null;
    encrypted: boolean;
    query: Record<string, string>;
}

const RAW = Symbol("raw");

/** An answer other than a reply body: a status with a text, a transport error, a time-out or none. */
export interface RawAnswer {
    [RAW]: true;
    kind: "status" | "error" | "timeout" | "silent";
    status?: number;
    text?: string;
}

/** A reply body (`data` of the reply, `ret` included; any object) or a raw answer. */
export type Answer = object | RawAnswer;
export type Route = Answer | ((req: SeenRequest) => Answer);
/** Answers by request id (or a document fetch by its address without query). */
export type RouteTable = Readonly<Record<number | string, Route>>;
/** Reads the enciphered `data` argument of a query into the envelope's JSON text (still URI-encoded). */
export type Decipher = (text: string) => string;

function isRaw(a: Answer): a is RawAnswer {
    return (a as RawAnswer)[RAW] === true;
}

function parseQuery(url: string): Record<string, string> {
    const q = url.indexOf("?");
    const out: Record<string, string> = {};
    if (q < 0) return out;
    for (const part of url.slice(q + 1).split("&")) {
        const eq = part.indexOf("=");
        if (eq < 0) out[part] = "";
        else out[part.slice(0, eq)] = part.slice(eq + 1);
    }
    return out;
}

/**
 * A scripted request server to install as `Http.transport`. Routes answer by request id (or a
 * document fetch by its address without query); every answer arrives on a page timer after
 * `latencyMs`, so tests move it with `kit.advancePage`. Unrouted requests get `fallback`
 * (no answer unless set). Every request is recorded in `seen`.
 */
export class ScriptedServer implements HttpTransport {
    readonly seen: SeenRequest[] = [];
    latencyMs = 0;
    fallback: Answer = ScriptedServer.silent();
    private readonly routes = new Map<number | string, Route>();

    constructor(private readonly decipher: Decipher) {}

    static status(status: number, text = ""): RawAnswer {
        return { [RAW]: true, kind: "status", status, text };
    }
    static error(): RawAnswer {
        return { [RAW]: true, kind: "error" };
    }
    static timeout(): RawAnswer {
        return { [RAW]: true, kind: "timeout" };
    }
    static silent(): RawAnswer {
        return { [RAW]: true, kind: "silent" };
    }

    /** Makes this server the request client's transport. */
    installed(): this {
        Http.transport = this;
        return this;
    }

    /** Answers a request id (a reply body is wrapped in a head with the reply id) or an address. */
    route(idOrAddress: number | string, answer: Route): this {
        this.routes.set(idOrAddress, answer);
        return this;
    }

    /** Adds every route of a table (later routes of an id replace earlier ones). */
    routeAll(table: RouteTable): this {
        for (const [key, answer] of Object.entries(table)) this.route(/^\d+$/.test(key) ? Number(key) : key, answer);
        return this;
    }

    /** Requests of one id, in order. */
    of(id: number): SeenRequest[] {
        return this.seen.filter((r) => r.id === id);
    }

    get(url: string, _headers: Readonly<Record<string, string>>, handlers: TransportHandlers): void {
        const req = this.read(url);
        this.seen.push(req);
        const route = this.routes.get(req.id ?? url.split("?")[0]!);
        const answer = route === undefined ? this.fallback : typeof route === "function" ? route(req) : route;
        if (isRaw(answer) && answer.kind === "silent") return;
        sys.timers.setTimeout(() => {
            if (!isRaw(answer)) {
                const body = req.id === null ? answer : { msgHead: { id: req.id % 10000 }, data: answer };
                handlers.load(200, JSON.stringify(body));
            } else if (answer.kind === "status") handlers.load(answer.status ?? 200, answer.text ?? "");
            else if (answer.kind === "error") handlers.error(new Error("connection refused"));
            else handlers.timeout();
        }, this.latencyMs);
    }

    private read(url: string): SeenRequest {
        const query = parseQuery(url);
        const encrypted = query.encrypt === "1";
        const raw = query.data;
        if (raw === undefined) return { url, id: null, data: null, session: null, encrypted, query };
        const envelope = JSON.parse(decodeURIComponent(encrypted ? this.decipher(raw) : raw));
        return {
            url,
            id: envelope.msgHead.id,
            data: envelope.data,
            session: envelope.msgHead.gameSessionKey,
            encrypted,
            query,
        };
    }
}
