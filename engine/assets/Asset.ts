/** Base of everything the loader hands out. `name` is the last segment of its resource path. */
export class Asset {
    name = "";
    path = "";
}

export class TextAsset extends Asset {
    constructor(public text = "") {
        super();
    }
}

export class BinaryAsset extends Asset {
    constructor(public data: Uint8Array = new Uint8Array(0)) {
        super();
    }
}

export class JsonAsset extends Asset {
    constructor(public json: unknown = null) {
        super();
    }
}

export type AssetClass<T extends Asset = Asset> = abstract new (...args: any[]) => T;
