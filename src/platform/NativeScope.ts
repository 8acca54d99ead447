import { page } from "../sdk/MiniGame";

/**
 * The page functions through which the app's native side answers later: a rewarded video's
 * result ("1" when it was watched to the end) and a guest login's result (a JSON text).
 * A back-end sets each just before the request that it answers.
 */
export interface NativeScope {
    tovoNativeVideoResult?: (text: unknown) => void;
    tovoNativeLoginResult?: (text: unknown) => void;
}

/** The page's global scope, where the native side looks for them. */
export const nativeScope = page as NativeScope;
