/*
 * Checks the HTTP layer against a fake server that records each transmission and supplies the
 * replies. One group looks at what leaves the client: the envelope, its escaping and enciphering,
 * and what may appear in the log. The next follows requests over time, through repeats, waiting,
 * resends, giving up and the order of callbacks. Tests advance the page to let replies and resends
 * happen, so what is asserted before an advance went out at once. The rest covers plain document
 * fetches and the parsing of a server address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type TestKit as Kit, TestKit } from "../../../../engine/testing/TestKit";
import { Global } from "../../../../src/Global";
import { MsgMgr } from "../../../../src/kiln/manager/MsgMgr";
import { Http } from "../../../../src/kiln/net/Http";
import { CryptoUtil } from "../../../../src/utils/CryptoUtil";
import { decipherQuery, FakeServer } from "../../../support/FakeServer";

let kit: Kit;
let logs: unknown[][];

beforeEach(() => {
    kit = TestKit.start();
    logs = [];
    // Console output is collected instead of printed, one argument array per call, because several
    // tests assert on what was or was not logged.
    for (const level of ["log", "warn", "error"] as const) {
        vi.spyOn(console, level).mockImplementation((...args) => logs.push(args));
    }
    // One test empties this key, so it is set again before each.
    CryptoUtil.key = Global.requestKey;
});
afterEach(() => {
    vi.restoreAllMocks();
});

/**
 * Looks at the first console argument only. The secrecy tests join all the arguments instead,
 * since a leak could sit in any of them.
 */
const logged = (text: string) => logs.some((l) => String(l[0]).includes(text));

describe("the request envelope", () => {
    it("is the head then the data, members in the caller's order, as one escaped query value", () => {
        const server = FakeServer.install();
        Http.send(10101, {});
        Http.session = "s1";
        Http.send(10102, { b: 1, a: "x" });
        const envelope = '{"msgHead":{"id":10101,"gameSessionKey":""},"data":{}}';
        // Comparing the address as text fixes the member order as well; a parsed comparison would
        // accept msgHead and data in either order.
        expect(server.seen[0]!.url).toBe(`http://test.server?data=${encodeURIComponent(envelope)}`);
        expect(server.seen[1]).toMatchObject({ id: 10102, session: "s1", data: { b: 1, a: "x" }, encrypted: false });
        // toMatchObject ignores key order, so the order b, a is checked separately.
        expect(Object.keys(server.seen[1]!.data)).toEqual(["b", "a"]);
    });

    it("keeps &, +, = and # in data values intact through the query", () => {
        const server = FakeServer.install();
        const data = { name: "a&b=c+d#e", path: "/?:@;,$" };
        Http.send(10401, data);
        // An unescaped & in the name would split the value and show up here as a second query key.
        expect(Object.keys(server.seen[0]!.query)).toEqual(["data"]);
        expect(server.seen[0]!.data).toEqual(data);
    });

    it.each([
        [10304, true],
        [10302, true],
        [10303, false],
    ])("request %d travels enciphered: %s", (id, enciphered) => {
        const server = FakeServer.install();
        Http.session = "tok";
        // The call is the same in all three rows, so the id alone decides whether the request is
        // enciphered.
        Http.send(id, { missionId: 10101 });
        const seen = server.seen[0]!;
        expect(seen.encrypted).toBe(enciphered);
        expect(seen).toMatchObject({ id, session: "tok", data: { missionId: 10101 } });
        if (enciphered) {
            expect(seen.url).toMatch(/^http:\/\/test\.server\?data=[A-Za-z0-9/=%]+&encrypt=1$/);
            const envelope = '{"msgHead":{"id":ID,"gameSessionKey":"tok"},"data":{"missionId":10101}}'.replace(
                "ID",
                String(id),
            );
            // The deciphered text is still percent-encoded: the envelope is escaped first and
            // enciphered afterwards.
            expect(decipherQuery(seen.query.data!)).toBe(encodeURIComponent(envelope));
        }
    });

    it("writes each + of the cipher text as %2B", () => {
        const server = FakeServer.install();
        let n = 0;
        // Cipher text holds a + only for some inputs, so n varies until one turns up. No page is
        // advanced here, so the loop can end only because the forced send (fifth argument true)
        // reaches the server each time.
        while (!server.seen.some((r) => r.query.data!.includes("%2B"))) Http.send(10304, { n: n++ }, null, 0, true);
        const url = server.seen.find((r) => r.query.data!.includes("%2B"))!.url;
        // Query parsers commonly read a bare + as a space, which would corrupt the cipher text.
        expect(url).not.toContain("+");
    });

    it("never logs the session token or the cipher key", () => {
        FakeServer.install();
        Http.session = "SESSION-TOKEN-XYZ";
        // One enciphered and one plain request, so that both paths are searched for the token and
        // the key.
        Http.send(10304, { a: 1 });
        Http.send(10303, { a: 1 });
        kit.advancePage(10);
        const all = logs.map((l) => l.map(String).join(" ")).join("\n");
        expect(all).not.toContain("SESSION-TOKEN-XYZ");
        expect(all).not.toContain(Global.requestKey);
    });

    it("sends a login code but masks it in the log, also for a dropped repeat and the reply", () => {
        const server = FakeServer.install();
        server.route(10001, { ret: 0 });
        const data = { platform: "p", code: "ONE-TIME-CODE", anonymous_code: "ANON-CODE" };
        Http.send(10001, data, () => {});
        // Same id and same data while the first is unanswered: this send is dropped and logged as
        // a repeat, a log line that has to mask the codes as well.
        Http.send(10001, data, () => {});
        kit.advancePage(10);
        expect(server.of(10001)[0]!.data).toEqual(data);
        const all = logs.map((l) => l.map(String).join(" ")).join("\n");
        expect(all).not.toMatch(/ONE-TIME-CODE|ANON-CODE/);
        expect(logged("重复请求")).toBe(true);
    });

    it("an enciphered request without a key is not sent in the clear", () => {
        const server = FakeServer.install();
        CryptoUtil.key = "";
        Http.send(10304, {});
        expect(server.seen).toEqual([]);
        // The refused request must not stay registered as pending either.
        expect(Http.rqsts.size).toBe(0);
    });
});

describe("repeats and replies", () => {
    // The repeat window is 3000 ms with its end excluded: at 2999 ms the second send is dropped,
    // at 3000 ms it goes out.
    it.each([
        [2999, 1],
        [3000, 2],
    ])("a repeat %d ms after an unanswered send: %d transmissions", (ms, count) => {
        const server = FakeServer.install();
        const cb = vi.fn();
        Http.send(10105, { lv: 2 }, cb);
        kit.time.set(kit.time.now() + ms);
        Http.send(10105, { lv: 2 }, vi.fn());
        expect(server.seen).toHaveLength(count);
        expect(logged("重复请求")).toBe(count === 1);
        // Callbacks are filed under the request id less 10000, so 10105 is found at 105. The
        // callback of a dropped repeat is not filed, which is why the count equals the number of
        // transmissions.
        expect(Http.list.get(105)).toHaveLength(count);
    });

    it("after a reply the same send goes out at once", () => {
        const server = FakeServer.install().route(10105, { ret: 0 });
        Http.send(10105, { lv: 2 }, vi.fn());
        kit.advancePage(0);
        Http.send(10105, { lv: 2 }, vi.fn());
        expect(server.seen).toHaveLength(2);
    });

    it("requests of one id with other data wait their turn, so each callback gets its own reply", () => {
        const server = FakeServer.install();
        server.route(10901, (req) => ({ ret: req.data.page === 1 ? 0 : 7, page: req.data.page }));
        const errs: number[] = [];
        Http.errCallBack = (ret) => errs.push(ret);
        const got: string[] = [];
        const shared = (d: { page: number }) => got.push(`shared ${d.page}`);
        Http.send(10901, { page: 1 }, (d) => got.push(`first ${d.page}`));
        Http.send(10901, { page: 2 }, (d) => got.push(`second ${d.page}`));
        Http.send(10901, { page: 3 }, shared);
        Http.send(10901, { page: 4 }, shared);
        Http.send(10901, { page: 3 }, shared); // a repeat of a waiting request
        Http.send(10102, {}, vi.fn()); // another id goes out at once
        // So far only page 1 and the other id have left; pages 2, 3 and 4 are queued behind page
        // 1, and each answer releases the next.
        expect(server.seen.map((r) => r.id)).toEqual([10901, 10102]);
        for (let i = 0; i < 4; i++) kit.advancePage(0);
        expect(server.of(10901).map((r) => r.data.page)).toEqual([1, 2, 3, 4]);
        expect(got).toEqual(["first 1", "second 2", "shared 3", "shared 4"]);
        expect(logged("未注册处理")).toBe(false);
        // Page 1 is answered with ret 0, which does not reach the error callback; pages 2, 3 and 4
        // get 7. Their own callbacks still hear those replies.
        expect(errs).toEqual([7, 7, 7]);
        expect(logs.filter((l) => l[0] === "重复请求")).toHaveLength(1);
    });

    it("the same data 3000 ms later goes out beside the unanswered first; both hear its reply; other data still waits", () => {
        const server = FakeServer.install();
        let n = 0;
        // Only the first transmission stays unanswered; the repeat of id 1 gets a reply, which
        // then serves both callbacks registered for that data.
        server.route(11502, (req) => (n++ === 0 ? FakeServer.silent() : { ret: 0, id: req.data.id }));
        const first = vi.fn();
        const again = vi.fn();
        const other = vi.fn();
        Http.send(11502, { id: 1 }, first);
        Http.send(11502, { id: 2 }, other);
        kit.advancePage(3000);
        Http.send(11502, { id: 1 }, again);
        kit.advancePage(0);
        expect([first.mock.calls, again.mock.calls]).toEqual([[[{ ret: 0, id: 1 }]], [[{ ret: 0, id: 1 }]]]);
        // The first send may still be answered late: mail 2's request stays behind it.
        expect(server.of(11502).map((r) => r.data.id)).toEqual([1, 1]);
        expect(other).not.toHaveBeenCalled();
    });

    it.each([
        ["HTTP 500", FakeServer.status(500, "oops")],
        ["an unreadable reply", FakeServer.status(200, "{oops")],
        ["a request given up", FakeServer.error()],
    ])("after %s the waiting request goes out and only its own callback hears its reply", (_what, answer) => {
        const server = FakeServer.install();
        let n = 0;
        // The counter makes the first transmission fail, and the check on rivalUId makes its
        // resends fail too, so only the waiting request can succeed.
        server.route(11402, (req) => (n++ === 0 || req.data.rivalUId === 1 ? answer : { ret: 0, rival: 2 }));
        const lost = vi.fn();
        const gaveUp = vi.fn();
        const next = vi.fn();
        Http.send(11402, { rivalUId: 1 }, lost, 0, false, gaveUp);
        Http.send(11402, { rivalUId: 2 }, next);
        // Ten rounds leave room for the resends of the error case before the second request gets
        // its turn.
        for (let i = 0; i < 10; i++) kit.advancePage(0);
        expect(gaveUp).toHaveBeenCalledOnce();
        expect(lost).not.toHaveBeenCalled();
        expect(next.mock.calls).toEqual([[{ ret: 0, rival: 2 }]]);
        expect(server.of(11402).at(-1)!.data).toEqual({ rivalUId: 2 });
    });

    it("ret 100 runs the callbacks, then asks for a new login, then the error callback", () => {
        FakeServer.install().route(10309, { ret: 100 });
        const order: string[] = [];
        const relogin = () => order.push("ANEWLOGIN");
        MsgMgr.on("ANEWLOGIN", relogin);
        Http.errCallBack = (ret) => order.push(`err ${ret}`);
        Http.send(10309, {}, (d) => order.push(`cb ${d.ret}`));
        kit.advancePage(0);
        MsgMgr.off("ANEWLOGIN", relogin);
        // Callbacks see the reply even when ret reports a failure, so they must check ret
        // themselves.
        expect(order).toEqual(["cb 100", "ANEWLOGIN", "err 100"]);
    });

    it("a transport that always fails sees six transmissions, then the request is given up", () => {
        const server = FakeServer.failing();
        const cb = vi.fn();
        const gaveUp = vi.fn();
        const other = vi.fn();
        Http.send(11201, {}, other);
        Http.send(11201, { x: 1 }, cb, 0, false, gaveUp);
        for (let i = 0; i < 10; i++) kit.advancePage(10);
        // Two requests with six transmissions each, the first try and five resends. The second
        // starts only after the first is given up, as both share an id.
        expect(server.seen).toHaveLength(12);
        expect(cb).not.toHaveBeenCalled();
        expect(gaveUp).toHaveBeenCalledOnce();
        expect(Http.list.has(1201)).toBe(false);
        expect(Http.rqsts.size).toBe(0);
        // The key was freed, so the player's next try goes out at once; its reply reaches only
        // the callbacks still waiting.
        server.fallback = { ret: 0 };
        const next = vi.fn();
        Http.send(11201, { x: 1 }, next);
        // The 13th transmission leaves without waiting for the 3000 ms window, because giving up
        // removed the pending entry.
        expect(server.seen).toHaveLength(13);
        kit.advancePage(0);
        expect(next).toHaveBeenCalledOnce();
        expect(cb).not.toHaveBeenCalled();
        expect(other).not.toHaveBeenCalled();
    });

    it("a time-out is resent like an error", () => {
        const server = FakeServer.install();
        server.fallback = FakeServer.timeout();
        Http.send(11401, {});
        for (let i = 0; i < 10; i++) kit.advancePage(10);
        expect(server.seen).toHaveLength(6);
        expect(logged("timeout")).toBe(true);
    });

    it("HTTP 500 changes nothing: the request still counts as unanswered for 3000 ms", () => {
        const server = FakeServer.install().route(11402, FakeServer.status(500, "oops"));
        const cb = vi.fn();
        Http.send(11402, {}, cb);
        kit.advancePage(1000);
        Http.send(11402, {}, cb);
        // Unlike a transport error, a 500 is not resent by itself, and the repeat at 1000 ms is
        // still dropped. The further 2000 ms reach the end of the window.
        expect(server.seen).toHaveLength(1);
        kit.advancePage(2000);
        Http.send(11402, {}, cb);
        expect(server.seen).toHaveLength(2);
        expect(cb).not.toHaveBeenCalled();
    });

    it.each([
        ["not JSON", "{oops"],
        ["without data", JSON.stringify({ msgHead: { id: 1202 } })],
    ])("a reply %s logs, frees the key and goes no further", (_what, text) => {
        const server = FakeServer.install().route(11202, FakeServer.status(200, text));
        const err = vi.fn();
        Http.errCallBack = err;
        Http.send(11202, {}, vi.fn());
        kit.advancePage(0);
        expect(logged("http error")).toBe(true);
        // Here the key is freed at once, unlike after HTTP 500. The error callback stays silent
        // because no ret could be read.
        expect(Http.rqsts.size).toBe(0);
        expect(err).not.toHaveBeenCalled();
        expect(server.seen).toHaveLength(1);
    });

    it("a failing callback stops the later ones of its reply and the error callback", () => {
        FakeServer.install().route(11203, { ret: 3 });
        const err = vi.fn();
        const later = vi.fn();
        const next = vi.fn();
        Http.errCallBack = err;
        Http.send(11203, { a: 1 }, () => {
            throw new Error("boom");
        });
        // The forced send puts a second callback behind the failing one for the same data,
        // although the first request is unanswered.
        Http.send(11203, { a: 1 }, later, 0, true);
        Http.send(11203, { a: 2 }, next);
        kit.advancePage(0);
        kit.advancePage(0);
        expect(later).not.toHaveBeenCalled();
        expect(logged("http error")).toBe(true);
        // The request waiting behind still goes out and hears its own reply.
        expect(next).toHaveBeenCalledOnce();
        // Three transmissions are answered with ret 3. The reply whose callback threw never gets
        // as far as the error callback, which leaves two calls.
        expect(err).toHaveBeenCalledTimes(2);
    });
});

describe("get", () => {
    it("asks with escaped parameters and hands over the parsed document", () => {
        const server = FakeServer.install().route("http://cfg/doc", { ok: 1 });
        const docs: unknown[] = [];
        Http.get("http://cfg/doc", { a: 1, b: "x y" }, (d) => docs.push(d));
        expect(server.seen[0]!.url).toBe("http://cfg/doc?a=1&b=x%20y");
        kit.advancePage(0);
        expect(docs).toEqual([{ ok: 1 }]);
        Http.get("", null, () => docs.push("no"));
        // The count is still one, so a fetch without an address sends nothing.
        expect(server.seen).toHaveLength(1);
    });

    it("retries transport errors five times and never reports a failure", () => {
        const server = FakeServer.failing();
        const cb = vi.fn();
        Http.get("http://cfg/doc", null, cb);
        for (let i = 0; i < 10; i++) kit.advancePage(10);
        // One try and five retries. The caller's callback stays silent, so a caller cannot learn
        // from it that the fetch failed.
        expect(server.seen).toHaveLength(6);
        expect(cb).not.toHaveBeenCalled();
    });

    it("an unreadable document logs and calls nothing", () => {
        FakeServer.install().route("http://cfg/doc", FakeServer.status(200, "<html>"));
        const cb = vi.fn();
        Http.get("http://cfg/doc", null, cb);
        kit.advancePage(0);
        expect(cb).not.toHaveBeenCalled();
        expect(logged("http get error")).toBe(true);
    });
});

describe("the server argument", () => {
    it.each([
        ["192.168.1.20:8081", "http://192.168.1.20:8081"],
        ["game.example.org", "http://game.example.org"],
        ["localhost:80", "http://localhost:80"],
        ["[::1]:8081", "http://[::1]:8081"],
        ["evil.org/path", null],
        ["host:99999", null],
        ["user@host", null],
        ["host:80?x=1", null],
        ["-bad.org", null],
        ["", null],
    ])("%j gives %s", (arg, out) => {
        expect(Http.hostAddress(arg)).toBe(out);
        // The notice must appear exactly when the argument is refused, so accepted addresses leave
        // no such line.
        expect(logged("server argument ignored")).toBe(out === null);
    });
});
