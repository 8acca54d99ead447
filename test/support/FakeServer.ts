// The scripted game server of the headless tests: the shared one, reading enciphered queries with
// node's own cipher (an implementation apart from the game's), installed with a fresh client.
import { createDecipheriv } from "node:crypto";
import { Global } from "../../src/Global";
import { Http } from "../../src/kiln/net/Http";
import { type Answer, ScriptedServer } from "./ScriptedServer";

export type { Answer, RawAnswer, Route, RouteTable, SeenRequest } from "./ScriptedServer";

/** Reads the enciphered query the way a server sharing the key would. */
export function decipherQuery(text: string, key = Global.requestKey): string {
    const b64 = text.replace(/%2B/g, "+");
    const d = createDecipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
    return Buffer.concat([d.update(Buffer.from(b64, "base64")), d.final()]).toString("utf8");
}

/**
 * The scripted server as the request client's transport. Three stock behaviours: `install()`
 * answers only what is routed (the rest stays silent: nothing ever answers), `failing()` fails
 * every unrouted request at the transport, `refusing(ret)` answers it with a failure code.
 */
export class FakeServer extends ScriptedServer {
    constructor() {
        super((text) => decipherQuery(text));
    }

    /** Installs a fresh server as the request client's transport and clears the client's state. */
    static install(): FakeServer {
        const server = new FakeServer().installed();
        FakeServer.resetClient();
        return server;
    }

    /** A transport whose every request fails with a transport error. */
    static failing(): FakeServer {
        const server = FakeServer.install();
        server.fallback = FakeServer.error();
        return server;
    }

    /** A server that answers every request with the failure code `ret`. */
    static refusing(ret = 1): FakeServer {
        const server = FakeServer.install();
        server.fallback = { ret } satisfies Answer;
        return server;
    }

    static resetClient(): void {
        Http.list.clear();
        Http.rqsts.clear();
        Http.flights.clear();
        Http.held.clear();
        Http.errCallBack = null;
        Http.session = "";
        Http.url = "http://test.server";
    }
}
