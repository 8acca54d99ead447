import { keepFields, registerReset } from "../kiln/utils/resets";
import { LocalStore } from "../utils/LocalStore";
import type { RecordBody } from "./UserRecord";

/** Storage key of the whole player record (message head and body). */
export const USER_DATA_KEY = "userData";

/** The stored envelope: the former login reply. */
export interface StoredRecord<Body = RecordBody> {
    msgHead: { id: number };
    data: Body;
}

/**
 * Every stored change to the player record goes through `update`: it reads the stored text,
 * parses it, lets the caller change the fields it names on the body, and writes the whole object
 * back, so fields this writer does not know survive. Nothing writes the in-memory body over the
 * stored record as a whole.
 */
export class UserStore {
    /**
     * Set by login when the stored record must not be written over (it could not be read, or its
     * raw copy could not be kept): the run goes on from memory and storage is left alone.
     */
    static inMemoryOnly = false;

    /** The stored envelope, parsed; null when absent or unreadable, or while the run is in memory only. */
    static read<Body = RecordBody>(): StoredRecord<Body> | null {
        if (UserStore.inMemoryOnly) return null;
        const rec = LocalStore.getJson<StoredRecord<Body>>(USER_DATA_KEY);
        return rec && typeof rec === "object" && rec.data && typeof rec.data === "object" ? rec : null;
    }

    /** The stored body, or null. */
    static body<Body = RecordBody>(): Body | null {
        return UserStore.read<Body>()?.data ?? null;
    }

    /**
     * Changes the stored body in place and writes it back. Returns false (and changes nothing)
     * when no readable record is stored or the write failed.
     */
    static update<Body = RecordBody>(change: (body: Body) => void): boolean {
        const rec = UserStore.read<Body>();
        if (!rec) {
            if (!UserStore.inMemoryOnly) console.warn("no stored player record to update");
            return false;
        }
        change(rec.data);
        return LocalStore.setJson(USER_DATA_KEY, rec);
    }

    /** Writes a whole envelope: only login, which creates or repairs the record, does this. */
    static writeEnvelope(rec: StoredRecord): boolean {
        return LocalStore.setJson(USER_DATA_KEY, rec);
    }
}

registerReset("UserStore", keepFields(UserStore));
