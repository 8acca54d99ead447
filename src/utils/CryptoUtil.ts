import { ecb } from "@noble/ciphers/aes.js";
import { utf8ToBytes } from "@noble/ciphers/utils.js";
import { keepFields, registerReset } from "../kiln/utils/resets";

/** Standard Base64 with "=" padding. */
function base64(bytes: Uint8Array): string {
    let bin = "";
    for (let i = 0; i < bytes.length; i += 0x8000) {
        bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(bin);
}

/**
 * The request cipher: AES-128 in ECB mode with PKCS#7 padding, written as Base64 with each "+"
 * as "%2B" so it survives a query. The key is a setting handed over by start-up; it is never
 * logged.
 */
export class CryptoUtil {
    private static _key: Uint8Array | null = null;

    /** Sets the key from its text of 16 ASCII letters and digits. */
    static set key(text: string) {
        if (typeof text !== "string" || !/^[A-Za-z0-9]{16}$/.test(text)) {
            console.error("request cipher: the key must be 16 ASCII letters or digits; key not set");
            CryptoUtil._key = null;
            return;
        }
        CryptoUtil._key = utf8ToBytes(text);
    }

    static get hasKey(): boolean {
        return CryptoUtil._key !== null;
    }

    /** Throws when no key was set: nothing must go out in the clear in its place. */
    static encrypt(text: string): string {
        if (!CryptoUtil._key) throw new Error("request cipher has no key");
        const sealed = ecb(CryptoUtil._key).encrypt(utf8ToBytes(text));
        return base64(sealed).replace(/\+/g, "%2B");
    }
}

registerReset("CryptoUtil", keepFields(CryptoUtil));
